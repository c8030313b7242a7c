// The mini apps the server describes, one visit of a mini app, and their paged list.
import { rec, record, RecordOf, text } from './codec';
import { User } from './account';
import { Logo } from './reference-base';
import { results, Results } from './results';

export const Category = record({
  createDate: text(),
  description: text(),
  id: text(),
  logo: rec(Logo),
  name: text(),
  user: rec(User),
});
export type Category = RecordOf<typeof Category.fields>;

export const Company = record({
  createDate: text(),
  id: text(),
  name: text(),
  registration: text(),
});
export type Company = RecordOf<typeof Company.fields>;

export const MiniApp = record({
  category: rec(Category),
  company: rec(Company),
  createDate: text(),
  description: text(),
  id: text(),
  /** Its picture; the tile loads it from the file service by the logo's id. */
  logo: rec(Logo),
  /** The title of the mini-app screen. */
  name: text(),
  status: text(),
  /** The screen shows the mini app's view only when this is set. */
  url: text(),
  user: rec(User),
});
export type MiniApp = RecordOf<typeof MiniApp.fields>;

/** One visit of a mini app. The app sets only `miniApp`; the rest is the server's, sent back. */
export const MiniAppUsage = record({
  createDate: text(),
  end: text(),
  id: text(),
  miniApp: rec(MiniApp),
  start: text(),
  user: rec(User),
});
export type MiniAppUsage = RecordOf<typeof MiniAppUsage.fields>;

export const MiniAppResults = results(MiniApp);
export type MiniAppResults = Results<MiniApp>;
