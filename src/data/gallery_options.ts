import { createContext, createElement, type ReactNode, useContext, useState } from 'react';

import { englishUnitedStatesLocale, type Locale, localesEqual, localeToString } from '../l10n/locale';

/** Which of the frame's two themes is shown: the light one, the dark one, or as the system chooses. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The platform look that the root gives each theme. */
export type TargetPlatform = 'android' | 'fuchsia' | 'iOS' | 'linux' | 'macOS' | 'windows';

/** The host systems that the locale fallback tells apart. */
export type HostSystem = 'macOS' | 'other';

// The app ships for phones and the web, never as a macOS program.
const hostSystem: HostSystem = 'other';

/** The locale of options that store none and find no device locale: English of the United States on macOS only. */
export function localeFallback(host: HostSystem): Locale | null {
  return host === 'macOS' ? englishUnitedStatesLocale : null;
}

let deviceLocale: Locale | null = null;

/** The display options at the root of the view tree. Immutable. */
export class GalleryOptions {
  readonly themeMode: ThemeMode;
  /** Kept as chosen; nothing applies it, it only takes part in equality and hashing. */
  readonly textScaleFactor: number;
  private readonly storedLocale: Locale | null;
  readonly platform: TargetPlatform;

  constructor(options: {
    themeMode: ThemeMode;
    textScaleFactor: number;
    locale?: Locale | null;
    platform: TargetPlatform;
  }) {
    this.themeMode = options.themeMode;
    this.textScaleFactor = options.textScaleFactor;
    this.storedLocale = options.locale ?? null;
    this.platform = options.platform;
  }

  /** The stored locale; else the device locale; else the host's fallback. */
  get locale(): Locale | null {
    return this.storedLocale ?? deviceLocale ?? localeFallback(hostSystem);
  }

  /** The process-wide device locale: the first one offered, or null while none has been. */
  static get deviceLocale(): Locale | null {
    return deviceLocale;
  }

  /** Offers a device locale; only the first offer of the process is taken. */
  static offerDeviceLocale(locale: Locale): void {
    deviceLocale ??= locale;
  }

  /** Same kind (not a subclass) and equal theme mode, text scale, effective `locale` and platform. */
  equals(other: unknown): boolean {
    return (
      other instanceof GalleryOptions &&
      other.constructor === GalleryOptions &&
      other.themeMode === this.themeMode &&
      other.textScaleFactor === this.textScaleFactor &&
      localesEqual(other.locale, this.locale) &&
      other.platform === this.platform
    );
  }

  /** Agrees for equal options: built from the same four values, the locale through `locale`. */
  get hashCode(): number {
    const locale = this.locale;
    const key = [
      this.themeMode,
      String(this.textScaleFactor),
      locale == null ? '' : localeToString(locale),
      this.platform,
    ];
    let hash = 17;
    for (const char of key.join('\u0000')) hash = (Math.imul(hash, 31) + char.codePointAt(0)!) | 0;
    return hash;
  }
}

// A new holder on every build, so that every view that read the options is rebuilt whenever the binding is.
const ModelBindingScope = createContext<{ readonly modelBindingState: GalleryOptions } | null>(null);

/**
 * Provides display options to the views below. It keeps the options it was first given: later `initialModel`
 * values are ignored.
 */
export function ModelBinding({ initialModel, children }: { initialModel: GalleryOptions; children?: ReactNode }) {
  const [options] = useState(initialModel);
  return createElement(ModelBindingScope.Provider, { value: { modelBindingState: options } }, children);
}

/** The options of the nearest `ModelBinding` above; there must be one. */
export function useGalleryOptions(): GalleryOptions {
  const scope = useContext(ModelBindingScope);
  if (scope == null) throw new Error('useGalleryOptions needs a ModelBinding above it');
  return scope.modelBindingState;
}
