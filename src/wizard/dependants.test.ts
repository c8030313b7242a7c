/*
 * Checks the rules behind the family questions without rendering anything. An answer changes the
 * application in place, resetting flags and replacing person records that no longer fit, and
 * shownEntries then derives the ordered list of questions and person blocks from those flags. The
 * first table pins what single answers write, the second what given flags show, and the cases
 * after it run the two together. The last cases cover the starting records and the cleaning of the
 * ID number.
 */
import type { Application } from '../records/application';
import { answer, Entry, idNumberText, Question, shownEntries, startPersons } from './dependants';

/**
 * The extra fields make a replaced record easy to tell from a kept one: a replacement loses the
 * documents as well as the name and number.
 */
const someone = { idNumber: '8001015009087', firstName: 'Sipho', requiredDocuments: [{}] };
/**
 * Builds new person objects on each call, because answer changes the application it is given and
 * the table's rows must not affect one another.
 */
const everyone = () => ({
  spouse: { ...someone },
  father: { ...someone },
  mother: { ...someone },
  guardian: { ...someone },
});

describe('what each answer writes', () => {
  // Each flag starts as true, so one that an answer resets to false stands out against those it
  // leaves alone.
  const all: Application = {
    married: true,
    saSpouse: true,
    saFather: true,
    saMother: true,
    saGuardian: true,
    canSupplyFatherDetails: true,
    canSupplyMotherDetails: true,
    canSupplyGuardianDetails: true,
  };
  // A replaced person must compare equal to an empty record.
  const replaced = {};

  // Each row lists the fields whose final values matter after the answer. Marrying resets the
  // parents and guardian, while answering No to marriage touches the spouse alone. An ID answer,
  // such as saFather, turns off the other three ID flags but replaces just its own person, so the
  // mother's record survives.
  it.each<[Question, boolean, Application]>([
    [
      'married',
      true,
      {
        married: true,
        saSpouse: true,
        saFather: false,
        saMother: false,
        saGuardian: false,
        canSupplyFatherDetails: false,
        canSupplyMotherDetails: false,
        canSupplyGuardianDetails: false,
        spouse: replaced,
        father: replaced,
        mother: replaced,
        guardian: replaced,
      },
    ],
    ['married', false, { married: false, saSpouse: false, spouse: replaced }],
    [
      'saSpouse',
      false,
      {
        saSpouse: false,
        saFather: false,
        saMother: false,
        saGuardian: false,
        canSupplyFatherDetails: false,
        canSupplyMotherDetails: false,
        canSupplyGuardianDetails: false,
        spouse: replaced,
        father: replaced,
        mother: replaced,
        guardian: replaced,
      },
    ],
    [
      'canSupplyFatherDetails',
      false,
      { canSupplyFatherDetails: false, saFather: false, father: replaced },
    ],
    [
      'canSupplyMotherDetails',
      true,
      { canSupplyMotherDetails: true, saMother: false, mother: replaced },
    ],
    [
      'canSupplyGuardianDetails',
      true,
      { canSupplyGuardianDetails: true, saGuardian: false, guardian: replaced },
    ],
    [
      'saFather',
      true,
      { saFather: true, saSpouse: false, saMother: false, saGuardian: false, father: replaced },
    ],
    [
      'saMother',
      false,
      { saMother: false, saSpouse: false, saFather: false, saGuardian: false, mother: replaced },
    ],
    [
      'saGuardian',
      true,
      { saGuardian: true, saSpouse: false, saFather: false, saMother: false, guardian: replaced },
    ],
  ])('%s = %s', (question, value, written) => {
    const application: Application = { ...all, ...everyone() };
    answer(application, question, value);
    // The written fields are spread last and so override the start. Everything a row does not list
    // must be unchanged, which makes an unexpected side effect fail the case.
    expect(application).toEqual({ ...all, ...everyone(), ...written });
  });
});

const q = (question: Question): Entry => ({ question });

describe('which entries show', () => {
  // An unanswered marriage question shows the same parent questions as a No. A true canSupply flag
  // adds that person's ID question directly after it, and a true ID flag adds the person block
  // after that. In the father and mother row, saFather is undefined, so the father gets the
  // question but no block.
  it.each<[string, Application, Entry[]]>([
    [
      'nothing answered',
      {},
      [
        q('married'),
        q('canSupplyFatherDetails'),
        q('canSupplyMotherDetails'),
        q('canSupplyGuardianDetails'),
      ],
    ],
    ['married', { married: true }, [q('married'), q('saSpouse')]],
    [
      'married, spouse with an ID',
      { married: true, saSpouse: true },
      [q('married'), q('saSpouse'), { person: 'spouse' }],
    ],
    [
      'not married, father and mother able, mother with an ID',
      {
        married: false,
        canSupplyFatherDetails: true,
        canSupplyMotherDetails: true,
        saMother: true,
      },
      [
        q('married'),
        q('canSupplyFatherDetails'),
        q('saFather'),
        q('canSupplyMotherDetails'),
        q('saMother'),
        { person: 'mother' },
        q('canSupplyGuardianDetails'),
      ],
    ],
    [
      'guardian with an ID',
      { married: false, canSupplyGuardianDetails: true, saGuardian: true },
      [
        q('married'),
        q('canSupplyFatherDetails'),
        q('canSupplyMotherDetails'),
        q('canSupplyGuardianDetails'),
        q('saGuardian'),
        { person: 'guardian' },
      ],
    ],
  ])('%s', (_case, application, entries) => {
    expect(shownEntries(application)).toEqual(entries);
  });

  it('leaves no spouse block and asks the parents again after the marriage answer turns to No', () => {
    const application: Application = {};
    answer(application, 'married', true);
    answer(application, 'saSpouse', true);
    // This No resets saSpouse, which the previous answer had set to true, so neither the spouse's
    // ID question nor the block is left.
    answer(application, 'married', false);
    expect(shownEntries(application)).toEqual([
      q('married'),
      q('canSupplyFatherDetails'),
      q('canSupplyMotherDetails'),
      q('canSupplyGuardianDetails'),
    ]);
  });

  it('hides a parent block once the marriage answer turns to Yes', () => {
    const application: Application = {};
    answer(application, 'married', false);
    answer(application, 'canSupplyFatherDetails', true);
    answer(application, 'saFather', true);
    // The father's flags were both true before this answer; the list below holds nothing of his
    // afterwards.
    answer(application, 'married', true);
    expect(shownEntries(application)).toEqual([q('married'), q('saSpouse')]);
  });

  it('shows one block at a time: a later ID answer hides the earlier block', () => {
    const application: Application = { married: false };
    answer(application, 'canSupplyMotherDetails', true);
    answer(application, 'saMother', true);
    answer(application, 'canSupplyFatherDetails', true);
    // Turning on the father's ID flag turns off the mother's. Her canSupply flag is untouched, so
    // her questions still show and only her block goes.
    answer(application, 'saFather', true);
    const blocks = shownEntries(application).filter((entry) => 'person' in entry);
    expect(blocks).toEqual([{ person: 'father' }]);
    expect(application.saMother).toBe(false);
  });
});

it('starts with an empty record for each missing person and keeps those there', () => {
  const father = { firstName: 'Sipho' };
  const application: Application = { father };
  startPersons(application);
  expect(application).toEqual({ father, mother: {}, spouse: {}, guardian: {} });
  // Checks identity, not just equal content: a person already there must stay the same object and
  // not be copied.
  expect(application.father).toBe(father);
});

// Everything but digits is dropped and at most 13 are kept: the 17 digits of the third row lose
// their last four, 1234. A shorter number is kept short, without padding.
it.each([
  ['8001015009087', '8001015009087'],
  ['800-101 5009', '8001015009'],
  ['80010150090871234', '8001015009087'],
  ['A1B2', '12'],
])('the ID number field keeps %j as %j', (typed, kept) => {
  expect(idNumberText(typed)).toBe(kept);
});
