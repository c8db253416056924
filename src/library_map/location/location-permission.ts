import { sharedPermissions, type PermissionsPlatform } from '../../platform/permissions';
import { debugLog } from '../../foundation/http/debug-log';

// The location permission as every locating screen asks for it: check, and
// ask the user only when it is not granted yet.

export async function askForLocationPermission(permissions: PermissionsPlatform = sharedPermissions()): Promise<boolean> {
  try {
    const status = await permissions.check('location');
    debugLog('status = ' + status);
    if (status === 'granted') return true;
    return (await permissions.request('location')) === 'granted';
  } catch {
    return false;
  }
}
