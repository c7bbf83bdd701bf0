export * from './kamera_umumiy';

/** Native scanners need no preparation. */
export async function skanerTayyorla(): Promise<void> {}
