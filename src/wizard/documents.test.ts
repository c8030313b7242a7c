import { showsPerson } from './documents';

describe('which persons get a block', () => {
  // An empty list of required documents counts like no list at all, so it does not earn a block.
  it.each([
    [undefined, false],
    [{}, false],
    [{ requiredDocuments: [] }, false],
    [{ firstName: 'Thandi' }, true],
    [{ requiredDocuments: [{ caption: 'ID' }] }, true],
  ])('%j: %s', (person, shows) => {
    expect(showsPerson(person)).toBe(shows);
  });
});
