import * as Location from 'expo-location';

/** `butunlay`: refused for good, the system will not ask again. */
export type JoyRuxsati = 'bor' | 'yoq' | 'butunlay';

function _ruxsat(j: Location.LocationPermissionResponse): JoyRuxsati {
  if (j.granted) return 'bor';
  return j.canAskAgain === false ? 'butunlay' : 'yoq';
}

export async function joyRuxsati(): Promise<JoyRuxsati> {
  return _ruxsat(await Location.getForegroundPermissionsAsync());
}

export async function joyRuxsatSora(): Promise<JoyRuxsati> {
  return _ruxsat(await Location.requestForegroundPermissionsAsync());
}

export async function joriyJoy(): Promise<{ lat: number; lng: number }> {
  const j = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
  return { lat: j.coords.latitude, lng: j.coords.longitude };
}
