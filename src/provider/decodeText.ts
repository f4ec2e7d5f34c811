/** Decodes an answer body by the charset of its Content-Type; without a known one, as ISO-8859-1. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset !== undefined) {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = undefined; // a charset the platform does not know
    }
    // TextDecoder reads every Latin-1 label as windows-1252, which maps 0x80–0x9F differently.
    if (decoder && (decoder.encoding !== 'windows-1252' || charset.includes('1252')))
      return decoder.decode(bytes);
  }
  return latin1(bytes);
}

// Each byte is the character of the same code.
function latin1(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
