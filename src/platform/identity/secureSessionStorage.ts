/**
 * The storage under Firebase's React Native persistence on phones: the platform's secure store
 * (Keychain on iOS, Keystore-backed on Android), in the shape of AsyncStorage that
 * `getReactNativePersistence` takes.
 *
 * The secure store takes keys of letters, digits, ".", "-" and "_" only, and values of about
 * 2 KB at most. So each Firebase key is escaped into an allowed name, and each value is kept as
 * pieces of at most `PIECE_BYTES` UTF-8 bytes under "<name>.0", "<name>.1", …, with a head under
 * "<name>" that records how many pieces there are, the value's length and a checksum. The pieces
 * are written before the head, so a write cut short leaves a head that no longer matches: such a
 * value, or one with a piece missing or damaged, reads as absent and is removed, and Firebase
 * starts signed out.
 *
 * A count under "<name>.n" records the most pieces that may be kept under the name: it is raised
 * before a longer value's pieces are written and lowered only once a shorter value's surplus
 * pieces are gone. So removing a value deletes every piece ever written, even the ones a write
 * cut short while shrinking the value left behind the head.
 *
 * A value that an earlier version kept in AsyncStorage is moved over on its first read and
 * deleted there.
 */
import { log } from '@/log/log';

/** The calls of expo-secure-store that the adapter makes. */
export interface SecureValueStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** The calls of AsyncStorage that the move from an earlier version makes. */
export interface LegacyValueStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** What Firebase's React Native persistence asks of its storage. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The most UTF-8 bytes of one secure-store value (the platform warns past 2048). */
export const PIECE_BYTES = 2000;

const HEAD_VERSION = 'v1';

/** A Firebase key as a secure-store name: characters other than letters, digits and "-" escaped. */
export function secureKeyName(key: string): string {
  let name = '';
  for (const char of key) {
    if (/^[A-Za-z0-9-]$/.test(char)) {
      name += char;
    } else {
      const code = char.codePointAt(0)!;
      name += `_${code.toString(16).padStart(4, '0')}_`;
    }
  }
  return name;
}

function pieceName(name: string, index: number): string {
  return `${name}.${index}`;
}

/** Where the most pieces that may be kept under `name` is recorded. */
function countName(name: string): string {
  return `${name}.n`;
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** `value` in pieces of at most `limit` UTF-8 bytes, never splitting a character. */
export function splitIntoPieces(value: string, limit = PIECE_BYTES): string[] {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Length(char);
    if (bytes + size > limit) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += char;
    bytes += size;
  }
  pieces.push(piece);
  return pieces;
}

/** FNV-1a over the UTF-16 code units, as eight hexadecimal digits. */
function checksum(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

type Head = { pieces: number; length: number; checksum: string };

function headText(value: string, pieces: number): string {
  return `${HEAD_VERSION}:${pieces}:${value.length}:${checksum(value)}`;
}

function parseHead(text: string): Head | null {
  const match = /^v1:(\d{1,6}):(\d{1,9}):([0-9a-f]{8})$/.exec(text);
  if (!match) return null;
  const pieces = Number(match[1]);
  if (pieces < 1) return null;
  return { pieces, length: Number(match[2]), checksum: match[3]! };
}

export function secureSessionStorage(
  secure: SecureValueStore,
  legacy: LegacyValueStore | null,
): SessionStorage {
  /** How many pieces a head under `name` names (0 when there is none or it is unreadable). */
  async function piecesNamed(name: string): Promise<number> {
    const text = await secure.getItemAsync(name);
    return text === null ? 0 : (parseHead(text)?.pieces ?? 0);
  }

  /** The recorded most pieces under `name` (0 when none is recorded or it is unreadable). */
  async function piecesRecorded(name: string): Promise<number> {
    const text = await secure.getItemAsync(countName(name));
    return text !== null && /^\d{1,6}$/.test(text) ? Number(text) : 0;
  }

  /**
   * Removes the head and its pieces: every piece up to the most the head or the recorded count
   * names, and any found after them (values kept before the count was recorded); the count goes
   * last, so that removal cut short is finished by the next one.
   */
  async function removeNamed(name: string, pieces: number): Promise<void> {
    const bound = Math.max(pieces, await piecesRecorded(name).catch(() => 0));
    await secure.deleteItemAsync(name);
    for (let i = 0; ; i++) {
      if (i >= bound && (await secure.getItemAsync(pieceName(name, i))) === null) break;
      await secure.deleteItemAsync(pieceName(name, i));
    }
    await secure.deleteItemAsync(countName(name));
  }

  async function readSecure(name: string): Promise<string | null> {
    const text = await secure.getItemAsync(name);
    if (text === null) return null;
    const head = parseHead(text);
    if (head) {
      const pieces: string[] = [];
      for (let i = 0; i < head.pieces; i++) {
        const piece = await secure.getItemAsync(pieceName(name, i));
        if (piece === null) break;
        pieces.push(piece);
      }
      const value = pieces.join('');
      if (
        pieces.length === head.pieces &&
        value.length === head.length &&
        checksum(value) === head.checksum
      ) {
        return value;
      }
    }
    log('[SESSION] A kept session is damaged; it is removed and the app starts signed out.');
    await removeNamed(name, head?.pieces ?? 0).catch(() => undefined);
    return null;
  }

  async function writeSecure(name: string, value: string): Promise<void> {
    const headed = await piecesNamed(name).catch(() => 0);
    const recorded = await piecesRecorded(name).catch(() => 0);
    const before = Math.max(headed, recorded);
    const pieces = splitIntoPieces(value);
    if (pieces.length > recorded) {
      await secure.setItemAsync(countName(name), String(Math.max(pieces.length, before)));
    }
    for (let i = 0; i < pieces.length; i++) {
      await secure.setItemAsync(pieceName(name, i), pieces[i]!);
    }
    await secure.setItemAsync(name, headText(value, pieces.length));
    // A shorter value than before: the pieces past its end go, then the count comes down.
    if (before <= pieces.length) return;
    for (let i = pieces.length; i < before; i++) {
      await secure.deleteItemAsync(pieceName(name, i));
    }
    await secure.setItemAsync(countName(name), String(pieces.length));
  }

  return {
    async getItem(key) {
      const name = secureKeyName(key);
      let value: string | null;
      try {
        value = await readSecure(name);
      } catch (error) {
        log('[SESSION] The secure store could not be read; starting signed out.', error);
        value = null;
      }
      if (!legacy) return value;
      const old = await legacy.getItem(key).catch(() => null);
      if (old === null) return value;
      // An earlier version kept this in AsyncStorage: move it over once and delete it there.
      if (value === null) {
        await writeSecure(name, old);
        value = old;
        log('[SESSION] The kept session moved to the secure store.');
      }
      await legacy.removeItem(key);
      return value;
    },

    async setItem(key, value) {
      await writeSecure(secureKeyName(key), value);
    },

    async removeItem(key) {
      const name = secureKeyName(key);
      await removeNamed(name, await piecesNamed(name).catch(() => 0));
      if (legacy) await legacy.removeItem(key);
    },
  };
}
