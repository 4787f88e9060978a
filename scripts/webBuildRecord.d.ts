/*
 * Types the record of what a web build was made for, and the functions that compare and rewrite
 * it.
 */
import type { Origins } from '../src/buildSettings';

export interface BuildSettings {
  origins: Origins;
  mapTilesUrl: string;
  appEnv: string | null;
  /** Missing in builds recorded before the app had a request time limit. */
  requestTimeoutMs?: number;
}

/** What velmora-build.json holds. */
export interface BuildStamp {
  checkout: string;
  settings: BuildSettings;
  builtAt: string;
}

export const STAMP_FILE: string;
export function checkoutId(root?: string): string;
export function settingsFor(env: Record<string, string | undefined>): BuildSettings;
export function sharedOrigin(settings: BuildSettings): string | undefined;
/**
 * Compares JSON text, so key order counts.
 */
export function sameSettings(a: BuildSettings, b: BuildSettings): boolean;
export function describeSettings(settings: BuildSettings): string;
/**
 * Undefined when the file is missing or does not parse.
 */
export function readStamp(webDir: string): BuildStamp | undefined;
export function writeStamp(webDir: string, settings: BuildSettings, builtAt?: string): BuildStamp;
/**
 * Returns undefined on success, otherwise the reason. A toDir other than fromDir is deleted before
 * the copy.
 */
export function retarget(fromDir: string, toDir: string, toOrigin: string): string | undefined;
