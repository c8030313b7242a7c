// The stand-in's mini apps, their logos on the plain-HTTP file service, and the visits recorded
// through "mini-app-usage". Nothing in the app lists mini apps; tests and journeys take theirs
// from `MINI_APPS`.
import { crc32, deflateSync } from 'node:zlib';
import type { JsonRecord, SeededData } from './data';
import type { Reply } from './router';

function chunk(type: string, content: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(content.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), content]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([head, typed, crc]);
}

/** A square PNG of one colour. */
export function plainPng(size: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The logos the file service holds, by logo id. */
export const LOGOS: Record<string, Buffer> = {
  'logo-1': plainPng(64, [0xa7, 0x1f, 0x23]),
  'logo-campus map': plainPng(64, [0xf4, 0x9a, 0x16]),
};

const logo = (id: string, name: string) => ({
  caption: name,
  content: null,
  contentType: 'image/png',
  id,
  name: `${name}.png`,
});

const company = {
  createDate: '2024-02-01T09:00:00.000',
  id: 'company-1',
  name: 'OVIRA Digital',
  registration: '2019/123456/07',
};

const category = {
  createDate: '2024-02-01T09:00:00.000',
  description: 'Tools for students',
  id: 'category-1',
  logo: null,
  name: 'Student tools',
  user: null,
};

/** Mini apps as the server describes them. */
export const MINI_APPS: Record<'calculator' | 'campusMap' | 'withoutUrl', JsonRecord> = {
  calculator: {
    category,
    company,
    createDate: '2024-02-01T09:00:00.000',
    description: 'Estimates the allowances of a bursary',
    id: 'miniapp-1',
    logo: logo('logo-1', 'Bursary calculator'),
    name: 'Bursary calculator',
    status: 'ACTIVE',
    url: 'https://apps.ovira.example/calculator',
    user: null,
  },
  campusMap: {
    category,
    company,
    createDate: '2024-03-01T09:00:00.000',
    description: 'Finds your way on campus',
    id: 'miniapp-2',
    logo: logo('logo-campus map', 'Campus map'),
    name: 'Campus map',
    status: 'ACTIVE',
    url: 'https://apps.ovira.example/map',
    user: null,
  },
  withoutUrl: {
    category,
    company,
    createDate: '2024-04-01T09:00:00.000',
    description: 'Not published yet',
    id: 'miniapp-3',
    logo: null,
    name: 'Coming soon',
    status: 'DRAFT',
    url: null,
    user: null,
  },
};

/** A stored visit: the record as answered, and the user it belongs to. */
export interface StoredUsage {
  usage: JsonRecord;
  userId: string;
}

const STORE = 'miniAppUsages';
type WithStore = SeededData & { [STORE]?: StoredUsage[] };

/** The visits recorded since the seed, in the order they were first sent. */
export function usagesOf(data: SeededData): StoredUsage[] {
  return ((data as WithStore)[STORE] ??= []);
}

/**
 * The file service's answer for a path under its prefix: the logo named by the one
 * percent-encoded segment that follows, or 404 (for an unknown id or any further segment).
 */
export function logoReply(rest: string): Reply {
  let id: string | undefined;
  try {
    id = rest.includes('/') ? undefined : decodeURIComponent(rest);
  } catch {
    id = undefined;
  }
  const logo = id === undefined ? undefined : LOGOS[id];
  if (!logo) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not found' };
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
    body: logo,
  };
}
