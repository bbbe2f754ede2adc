import { parseIpLiteral } from './ipLiteral';
import type { NameLookup } from './nameLookup';
import { SocketError } from './platformErrors';

/** A well-known public resolver that answers DNS-over-HTTPS queries in JSON. */
const RESOLVER = 'https://cloudflare-dns.com/dns-query';

/** A resolver that has not answered by then never will: the lookup fails as a socket error. */
export const QUERY_TIME_LIMIT_MS = 10_000;

const RECORD_A = 1;
const RECORD_AAAA = 28;

interface DnsJson {
  Status: number;
  Answer?: { type: number; data: string }[];
}

async function query(host: string, type: 'A' | 'AAAA'): Promise<DnsJson> {
  // The time limit covers the whole exchange, the answer's body included.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), QUERY_TIME_LIMIT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(`${RESOLVER}?name=${encodeURIComponent(host)}&type=${type}`, {
        headers: { accept: 'application/dns-json' },
        signal: abort.signal,
      });
    } catch (error) {
      throw new SocketError(`Failed host lookup: ${host} (${abort.signal.aborted ? 'timed out' : String(error)})`);
    }
    if (!response.ok) throw new SocketError(`Failed host lookup: ${host} (HTTP ${response.status})`);
    try {
      return (await response.json()) as DnsJson;
    } catch {
      throw new SocketError(`Failed host lookup: ${host} (${abort.signal.aborted ? 'timed out' : 'unreadable answer'})`);
    }
  } finally {
    clearTimeout(timer);
  }
}

function addresses(answer: DnsJson, type: number): Uint8Array[] {
  return (answer.Answer ?? [])
    .filter((record) => record.type === type)
    .map((record) => parseIpLiteral(record.data))
    .filter((bytes): bytes is Uint8Array => bytes !== null);
}

/**
 * The browser has no name resolver of its own to ask, so names go to a DNS-over-HTTPS
 * resolver. An IP literal resolves to itself without a query, as the platform resolver does.
 */
export const nameLookup: NameLookup = {
  async lookup(host) {
    const literal = parseIpLiteral(host);
    if (literal) return [literal];
    const v4 = await query(host, 'A');
    if (v4.Status !== 0) throw new SocketError(`Failed host lookup: ${host} (status ${v4.Status})`);
    const found = addresses(v4, RECORD_A);
    if (found.length > 0) return found;
    const v6 = await query(host, 'AAAA');
    if (v6.Status !== 0) throw new SocketError(`Failed host lookup: ${host} (status ${v6.Status})`);
    return addresses(v6, RECORD_AAAA);
  },
};
