import { messages as arabicMessages } from './messages_ar';

/** One locale's catalogue: message name to text. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string>>;
}

// The catalogues built into the app, by locale name. Arabic is the only one.
const builtInCatalogues: Readonly<Record<string, MessageLookup>> = { ar: arabicMessages };

/**
 * The canonical spelling of a locale name: "ar-eg" and "ar_EG" both become "ar_EG"; "ar" and other short names
 * stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The first of the name, its canonical form, its language part and "fallback" that is known; else `onFailure`. */
export function verifiedLocale<T>(
  name: string,
  isKnown: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  const language = name.length < 2 ? name : name.substring(0, 2).toLowerCase();
  for (const candidate of [name, canonicalizedLocale(name), language, 'fallback']) {
    if (isKnown(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The name of the built-in catalogue that `localeName` resolves to, or null. */
function resolveBuiltIn(localeName: string): string | null {
  return verifiedLocale(
    localeName,
    (name) => Object.hasOwn(builtInCatalogues, name),
    () => null,
  );
}

/** The process-wide registry of catalogues by locale name, read by every message lookup. */
class MessageStore {
  private readonly available = new Map<string, MessageLookup>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookup | undefined;

  addLocale(localeName: string): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = resolveBuiltIn(canonical);
    if (found == null) return;
    const catalogue = builtInCatalogues[found];
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
  }

  lookupMessage(name: string, englishDefault: string, localeName: string): string {
    if (localeName !== this.lastLocale) {
      const resolved = verifiedLocale(
        localeName,
        (candidate) => this.available.has(candidate),
        (unknown) => unknown,
      );
      this.lastLocale = localeName;
      this.lastLookup = this.available.get(resolved);
    }
    const messages = this.lastLookup?.messages;
    return messages != null && Object.hasOwn(messages, name) ? messages[name] : englishDefault;
  }
}

let store: MessageStore | null = null;

/**
 * Registers the catalogue that `localeName` resolves to. Completes with false, installing nothing, when the name
 * resolves to no catalogue of the app.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = resolveBuiltIn(localeName);
  if (found == null) return false;
  // The catalogues are compiled in, so they are ready at once; the wait still ends on a later turn.
  await Promise.resolve();
  store ??= new MessageStore();
  store.addLocale(found);
  return true;
}

/** The text of one message in the catalogue registered for `localeName`, else its English default. */
export function lookupMessage(name: string, englishDefault: string, localeName: string): string {
  return store == null ? englishDefault : store.lookupMessage(name, englishDefault, localeName);
}
