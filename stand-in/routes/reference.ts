// Reference lists (courses, grades, provinces, races, security questions, institutions and their
// types, withdraw reasons) and the address search.
import { Address } from '../data';
import { containsKeyword, keywordOf, searchRoute } from '../paging';
import { json, Router } from '../router';

/** How many addresses a position search answers, nearest first. */
const NEAREST = 5;

const POSITION = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** Great-circle distance in kilometres. */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A "latitude,longitude" keyword gives the nearest addresses; any other text a match on the line. */
export function findAddresses(addresses: Address[], keyword: string): Address[] {
  const position = POSITION.exec(keyword);
  if (!position) return addresses.filter((a) => containsKeyword(keyword, a.formattedAddress));
  const [lat, lng] = [Number(position[1]), Number(position[2])];
  return addresses
    .map((a) => ({ a, km: distance(lat, lng, a.latitude, a.longitude) }))
    .sort((x, y) => x.km - y.km)
    .slice(0, NEAREST)
    .map((x) => x.a);
}

const byName = (item: { name: string }, keyword: string) => containsKeyword(keyword, item.name);

export function referenceRoutes(router: Router): void {
  searchRoute(router, '/api/courses', (d) => d.courses, byName);
  searchRoute(router, '/api/grades', (d) => d.grades, byName);
  searchRoute(router, '/api/provinces', (d) => d.provinces, byName);
  searchRoute(router, '/api/races', (d) => d.races, byName);
  searchRoute(
    router,
    '/api/security-questions',
    (d) => d.securityQuestions,
    (q, keyword) => containsKeyword(keyword, q.question),
  );
  searchRoute(router, '/api/higher-education-institutions', (d) => d.institutions, byName);
  searchRoute(
    router,
    '/api/higher-education-institution-types/opened',
    (d) => d.institutionTypes,
    byName,
  );
  router.get('/api/higher-education-institution-types/opened/years', (ctx) =>
    json(200, ctx.data.openedYears),
  );
  router.get('/api/withdraw-reasons/all', (ctx) => json(200, ctx.data.withdrawReasons));
  router.get('/api/addresses', (ctx) =>
    json(200, findAddresses(ctx.data.addresses, keywordOf(ctx))),
  );
}
