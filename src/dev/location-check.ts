// Test page of the browser tests (never part of the product build): runs one
// one-shot location request the way a screen does and shows its outcome.
import { configAssetLoader } from '../platform/config-asset';
import { openDefaultKeyValueStore } from '../platform/key-value-store';
import { readLastLocation } from '../library_map/location/last-location';
import { LocationClient, requestLocationOnce, requestLocationPermission } from '../library_map/location/location-client';

function show(outcome: unknown): void {
  const node = document.getElementById('result');
  if (node) node.textContent = JSON.stringify(outcome);
}

async function run(): Promise<void> {
  await configAssetLoader().load();
  const store = await openDefaultKeyValueStore();
  const client = new LocationClient({ store });
  const granted = await requestLocationPermission(client);
  if (!granted) {
    show({ outcome: 'refused' });
    return;
  }
  requestLocationOnce(
    client,
    (point) => show({ outcome: 'located', point: point.toJson(), stored: readLastLocation(store)?.toJson() ?? null }),
    () => show({ outcome: 'failed' }),
  );
}

run().catch((error: unknown) => show({ outcome: 'crashed', message: String(error) }));
