import type * as Location from 'expo-location';

// Loaded on the first use: only checkout's "my location" needs it, not the start.
const joylashuv = () => import('expo-location');

/** `butunlay`: refused for good, the system will not ask again. */
export type JoyRuxsati = 'bor' | 'yoq' | 'butunlay';

function _ruxsat(j: Location.LocationPermissionResponse): JoyRuxsati {
  if (j.granted) return 'bor';
  return j.canAskAgain === false ? 'butunlay' : 'yoq';
}

export async function joyRuxsati(): Promise<JoyRuxsati> {
  return _ruxsat(await (await joylashuv()).getForegroundPermissionsAsync());
}

export async function joyRuxsatSora(): Promise<JoyRuxsati> {
  return _ruxsat(await (await joylashuv()).requestForegroundPermissionsAsync());
}

export async function joriyJoy(): Promise<{ lat: number; lng: number }> {
  const L = await joylashuv();
  const j = await L.getCurrentPositionAsync({ accuracy: L.Accuracy.Highest });
  return { lat: j.coords.latitude, lng: j.coords.longitude };
}
