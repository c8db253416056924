import { launchUrl } from './url-launcher';

// The app host's channel in front of the turn-by-turn navigation SDK: method
// calls on "amap_navigation_plugin", events on "amap_navigation_plugin_stream".
// A browser has no such SDK, so its version opens the destination in the map
// app or map web page instead, and the navigation button is never dead.

export const NAVIGATION_METHOD_CHANNEL = 'amap_navigation_plugin';
export const NAVIGATION_EVENT_CHANNEL = 'amap_navigation_plugin_stream';

export type NavigationChannelArgs = Record<string, unknown>;

export interface NavigationChannel {
  invokeMethod(method: string, args: NavigationChannelArgs): Promise<unknown>;
  /** Listens to the event stream; answers the function that ends the listening. */
  listenEvents(listener: (event: unknown) => void): () => void;
}

export interface RecordedChannelCall {
  channel: string;
  method: string;
  args: NavigationChannelArgs;
}

interface ChannelPoint {
  name: string;
  latitude: number | null;
  longitude: number | null;
}

function readChannelPoint(value: unknown): ChannelPoint | null {
  if (value === null || typeof value !== 'object') return null;
  const map = value as Record<string, unknown>;
  const lat = map.latitude;
  const lng = map.longitude;
  return {
    name: typeof map.name === 'string' ? map.name : '',
    latitude: typeof lat === 'number' && Number.isFinite(lat) ? lat : null,
    longitude: typeof lng === 'number' && Number.isFinite(lng) ? lng : null,
  };
}

/**
 * The AMap web navigation page; it hands over to the AMap app when the phone
 * has it. AMap reads the app's own coordinates (GCJ-02), so none are converted.
 */
export function amapNavigationUrl(start: ChannelPoint | null, end: ChannelPoint): string {
  const part = (p: ChannelPoint) => `${p.longitude},${p.latitude},${encodeURIComponent(p.name)}`;
  const query: string[] = [];
  if (start && start.latitude !== null && start.longitude !== null) query.push(`from=${part(start)}`);
  if (end.latitude !== null && end.longitude !== null) {
    query.push(`to=${part(end)}`);
  } else {
    return `https://uri.amap.com/search?keyword=${encodeURIComponent(end.name)}&callnative=1`;
  }
  query.push('mode=car', 'coordinate=gaode', 'callnative=1');
  return `https://uri.amap.com/navigation?${query.join('&')}`;
}

export class BrowserNavigationChannel implements NavigationChannel {
  readonly recorded: RecordedChannelCall[] = [];
  private readonly options = new Map<string, { start: ChannelPoint | null; end: ChannelPoint | null }>();
  private readonly listeners = new Set<(event: unknown) => void>();

  constructor(private readonly open: (url: string) => Promise<boolean> = launchUrl) {}

  async invokeMethod(method: string, args: NavigationChannelArgs): Promise<unknown> {
    // The keys are settings; they are not kept beyond the fact of the call.
    const kept = method === 'setApiKey' ? {} : args;
    this.recorded.push({ channel: NAVIGATION_METHOD_CHANNEL, method, args: kept });
    const pluginKey = typeof args.pluginKey === 'string' ? args.pluginKey : '';
    switch (method) {
      case 'setNavigationOption':
        this.options.set(pluginKey, { start: readChannelPoint(args.start), end: readChannelPoint(args.end) });
        return null;
      case 'startNavigation': {
        const chosen = this.options.get(pluginKey);
        if (!chosen?.end) return false;
        return this.open(amapNavigationUrl(chosen.start, chosen.end));
      }
      case 'destroy':
        this.options.delete(pluginKey);
        return null;
      default:
        return null;
    }
  }

  listenEvents(listener: (event: unknown) => void): () => void {
    // No native screen reports back in a browser; the stream stays silent.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Test fake: records every call; the test pushes events. */
export class FakeNavigationChannel implements NavigationChannel {
  readonly calls: RecordedChannelCall[] = [];
  private readonly listeners = new Set<(event: unknown) => void>();
  failWith: Error | null = null;

  invokeMethod(method: string, args: NavigationChannelArgs): Promise<unknown> {
    this.calls.push({ channel: NAVIGATION_METHOD_CHANNEL, method, args });
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(null);
  }

  listenEvents(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: unknown): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let shared: NavigationChannel | null = null;

export function sharedNavigationChannel(): NavigationChannel {
  if (!shared) shared = new BrowserNavigationChannel();
  return shared;
}

export function setNavigationChannel(channel: NavigationChannel | null): void {
  shared = channel;
}
