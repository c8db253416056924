/*
 * Checks how the browser's permission states become the app's three statuses, and when a location
 * request really reaches the prompt. A scripted navigator replaces the real one; its query and
 * position calls share one changeable state and one log, so a refusal at the prompt can alter what
 * the next query answers.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissions, type PermissionKind, type PermissionStatus } from './permissions';

/**
 * 'throws' makes the query reject, as for a name the browser does not know; 'missing' removes the
 * query API altogether. Both end as an unknown state.
 */
type State = 'granted' | 'denied' | 'prompt' | 'throws' | 'missing';

/** A navigator whose permission states and prompt answer are scripted. */
function fakeNavigator(state: State, promptAnswer: 'allow' | 'refuse' | 'timeout' = 'allow', afterRefusal: 'prompt' | 'denied' = 'prompt') {
  let current = state;
  const asked: string[] = [];
  const nav = {
    permissions:
      state === 'missing'
        ? undefined
        : {
            query: ({ name }: { name: string }) => {
              asked.push(name);
              if (current === 'throws') return Promise.reject(new TypeError('unknown name'));
              return Promise.resolve({ state: current });
            },
          },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: { code: number }) => void) => {
        asked.push('prompt');
        if (promptAnswer === 'allow') ok();
        else if (promptAnswer === 'timeout') fail({ code: 3 });
        else {
          // The state must change before the failure callback runs, because that callback queries
          // again at once. In the other order a lasting refusal would still read 'prompt' and come
          // out as 'denied'.
          if (current !== 'missing') current = afterRefusal;
          fail({ code: 1 });
        }
      },
    },
  };
  return { nav: nav as unknown as Navigator, asked };
}

describe('browser permissions', () => {
  // Storage is answered before any query, so its 'denied' state has no effect. An unknown state
  // leaves location askable but counts as granted for the camera.
  it.each<[string, PermissionKind, State, PermissionStatus]>([
    ['location granted', 'location', 'granted', 'granted'],
    ['location not asked yet', 'location', 'prompt', 'denied'],
    ['location refused for the site', 'location', 'denied', 'permanentlyDenied'],
    ['location without the query API', 'location', 'missing', 'denied'],
    ['camera through the file picker', 'camera', 'throws', 'granted'],
    ['camera not asked yet', 'camera', 'prompt', 'granted'],
    ['camera refused for the site', 'camera', 'denied', 'permanentlyDenied'],
    ['storage needs nothing', 'storage', 'denied', 'granted'],
  ])('check: %s', async (_name, kind, state, expected) => {
    expect(await new BrowserPermissions(fakeNavigator(state).nav).check(kind)).toBe(expected);
  });

  // The last column tells whether the prompt is reached. A timeout (code 3) counts as granted,
  // since only code 1 means refusal. The final row scripts 'allow' so that prompting by mistake
  // would yield 'granted'.
  it.each<[string, State, 'allow' | 'refuse' | 'timeout', 'prompt' | 'denied', PermissionStatus, boolean]>([
    ['already granted: no prompt', 'granted', 'allow', 'prompt', 'granted', false],
    ['allowed at the prompt', 'prompt', 'allow', 'prompt', 'granted', true],
    ['allowed, but no fix in time', 'prompt', 'timeout', 'prompt', 'granted', true],
    ['prompt dismissed', 'prompt', 'refuse', 'prompt', 'denied', true],
    ['refused at the prompt for good', 'prompt', 'refuse', 'denied', 'permanentlyDenied', true],
    ['refused before: the browser asks no more', 'denied', 'allow', 'denied', 'permanentlyDenied', false],
  ])('location request: %s', async (_name, state, answer, afterRefusal, expected, prompted) => {
    const { nav, asked } = fakeNavigator(state, answer, afterRefusal);
    expect(await new BrowserPermissions(nav).request('location')).toBe(expected);
    // The log also holds the queried permission names, so only the 'prompt' entry is looked for.
    expect(asked.includes('prompt')).toBe(prompted);
  });

  it('has no settings page to open', async () => {
    expect(await new BrowserPermissions(fakeNavigator('granted').nav).openAppSettings()).toBe(false);
  });
});
