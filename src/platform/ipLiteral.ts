/** Parses an IPv4 or IPv6 literal into its bytes; null when the text is a host name. */
export function parseIpLiteral(text: string): Uint8Array | null {
  const host = text.replace(/^\[(.*)\]$/, '$1');
  const v4 = parseIpv4(host);
  if (v4) return v4;
  return host.includes(':') ? parseIpv6(host) : null;
}

function parseIpv4(text: string): Uint8Array | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const bytes = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : NaN));
  if (bytes.some((b) => !(b >= 0 && b <= 255))) return null;
  return Uint8Array.from(bytes);
}

function parseIpv6(text: string): Uint8Array | null {
  let head = text;
  let tail = '';
  const double = text.indexOf('::');
  if (double >= 0) {
    if (text.indexOf('::', double + 1) >= 0) return null;
    head = text.slice(0, double);
    tail = text.slice(double + 2);
  }
  const groups = (part: string): number[] | null => {
    if (part === '') return [];
    const out: number[] = [];
    const pieces = part.split(':');
    for (let i = 0; i < pieces.length; i += 1) {
      const piece = pieces[i];
      if (i === pieces.length - 1 && piece.includes('.')) {
        const v4 = parseIpv4(piece);
        if (!v4) return null;
        out.push((v4[0] << 8) | v4[1], (v4[2] << 8) | v4[3]);
      } else if (/^[0-9a-fA-F]{1,4}$/.test(piece)) {
        out.push(parseInt(piece, 16));
      } else {
        return null;
      }
    }
    return out;
  };
  const first = groups(head);
  const last = groups(tail);
  if (!first || !last) return null;
  const missing = 8 - first.length - last.length;
  if (double >= 0 ? missing < 1 : missing !== 0) return null;
  const all = [...first, ...new Array<number>(missing).fill(0), ...last];
  const bytes = new Uint8Array(16);
  all.forEach((group, i) => {
    bytes[2 * i] = group >> 8;
    bytes[2 * i + 1] = group & 0xff;
  });
  return bytes;
}
