/**
 * The platform's native text coders, where it has them (browsers and Node do; a phone's
 * JavaScript engine may not). Each is null when missing, and the byte codecs then use their own
 * loops, which give the same texts.
 */

function decoder(label: string): TextDecoder | null {
  try {
    // ignoreBOM: a leading U+FEFF is part of the text, not a mark to drop.
    return typeof TextDecoder === 'function' ? new TextDecoder(label, { ignoreBOM: true }) : null;
  } catch {
    return null;
  }
}

/** Decodes bytes that are all below 0x80 (any decoder is exact on those). */
export const asciiDecoder = decoder('utf-8');

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Decodes the bytes of a Uint16Array of units that hold no lone surrogate (it would replace one). */
export const utf16Decoder = littleEndian ? decoder('utf-16le') : null;

/** Encodes well-formed texts only: it would replace a lone surrogate. */
export const utf8Encoder: TextEncoder | null =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : null;
