import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen from sleeping while any holder's tag is active (each holder has its own tag). */
export function keepScreenOn(tag: string): void {
  activateKeepAwakeAsync(tag).catch(() => undefined);
}

/** Lets the screen sleep again, once no other tag holds it. */
export function allowScreenSleep(tag: string): void {
  deactivateKeepAwake(tag).catch(() => undefined);
}
