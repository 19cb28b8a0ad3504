/*
 * Pins down what the User and Home decoders accept, what they refuse and the exact wording of each
 * refusal. The example tests start from the aUser and aHome fixtures, change or remove one part
 * and compare the message, which must carry the full path to the bad key. Round-trip tests then
 * check that a decoded record survives toJson and fromJson unchanged. The last block feeds
 * generated JSON to the decoders and allows only two outcomes, a record or a DecodeError.
 */
import { fc, test as fcTest } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { Home, HomeSlider, HomeSlides, HomeSupport } from './home';
import { DecodeError } from './json_reader';
import { aHome, aUser } from '../test/fixtures';
import { User } from './user';

/**
 * Deletes from a shallow copy, so the record passed in keeps its key. Removing the key differs
 * from setting it to null: the reader then finds undefined, which the message reports as
 * "nothing".
 */
const withoutKey = (record: Record<string, unknown>, key: string) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

describe('User.fromMap', () => {
  // Each key User cannot do without, paired with the phrase FieldReader uses for its type. The
  // four optional texts are left out because their absence is accepted as null.
  const REQUIRED = [
    ['id', 'a whole number'],
    ['uid', 'text'],
    ['mobile', 'a whole number'],
    ['win_wallet_amount', 'an amount'],
    ['game_wallet_amount', 'an amount'],
    ['total_wallet_amount', 'an amount'],
    ['profile_url', 'text'],
    ['status', 'a whole number'],
    ['status_label', 'text'],
    ['kyc_status', 'a whole number'],
    ['kyc_status_label', 'text'],
  ] as const;

  it.each(REQUIRED)('refuses a missing %s, naming it', (key, expected) => {
    // Given an error object, toThrow compares the whole message; a plain string, as in the tests
    // below, only has to be contained in it.
    expect(() => User.fromMap(withoutKey(aUser(), key))).toThrow(
      new DecodeError(`User.${key} must be ${expected}, got nothing`),
    );
  });

  it.each([
    [
      'mobile as text of digits',
      { mobile: '9876543210' },
      'User.mobile must be a whole number, got text',
    ],
    ['id as a fraction', { id: 7.5 }, 'User.id must be a whole number, got a number'],
    ['status as true', { status: true }, 'User.status must be a whole number, got true/false'],
    ['uid as a number', { uid: 7 }, 'User.uid must be text, got a whole number'],
    [
      'a null amount',
      { win_wallet_amount: null },
      'User.win_wallet_amount must be an amount, got null',
    ],
    [
      'an amount that is not a number',
      { game_wallet_amount: 'ten' },
      'User.game_wallet_amount must be an amount, got text',
    ],
    ['email as a number', { email: 5 }, 'User.email must be text, got a whole number'],
    ['profile_url null', { profile_url: null }, 'User.profile_url must be text, got null'],
  ])('refuses %s', (_case, overrides, message) => {
    expect(() => User.fromMap(aUser(overrides))).toThrow(message);
  });

  it.each([
    ['a number', 50, 50],
    ['numeric text', '50', 50],
    ['text with blanks and decimals', ' 12.75 ', 12.75],
    ['a fraction', 7.456, 7.456],
  ])('reads an amount given as %s', (_case, value, expected) => {
    // Text is trimmed and must match the decimal pattern before it is converted, so ' 12.75 '
    // gives 12.75. No rounding takes place: 7.456 keeps its third decimal.
    expect(User.fromMap(aUser({ win_wallet_amount: value })).win_wallet_amount).toBe(expected);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('accepts the optional texts %s as none', (_case, value) => {
    // An undefined value reads the same as a missing key, because FieldReader only looks at what
    // map[key] yields.
    const map = aUser({ email: value, name: value, fcm_device_token: value, refer_code: value });
    expect(User.fromMap(map)).toMatchObject({
      email: null,
      name: null,
      fcm_device_token: null,
      refer_code: null,
    });
  });

  it('round-trips through JSON with all fifteen keys in order', () => {
    const user = User.fromMap(aUser({ total_wallet_amount: '200.5' }));
    const map = User.toMap(user);
    // Comparing the key arrays checks the order too, which toEqual on the two objects would
    // ignore.
    expect(Object.keys(map)).toEqual(Object.keys(aUser()));
    // The text '200.5' has become the number 200.5, which is why the round trip below is compared
    // with the decoded user and not with the input map.
    expect(map['total_wallet_amount']).toBe(200.5);
    expect(User.fromJson(User.toJson(user))).toEqual(user);
  });

  it.each([
    ['a list', '[1]', 'User must be an object, got a list'],
    ['not JSON', '{', 'User is not valid JSON'],
    ['null', 'null', 'User must be an object, got null'],
  ])('fromJson refuses %s', (_case, text, message) => {
    // '[1]' and 'null' are valid JSON and fail only at the object check, while '{' already fails
    // in the parser; hence the two different wordings.
    expect(() => User.fromJson(text)).toThrow(message);
  });
});

describe('Home.fromMap', () => {
  // Home.fromMap reads the slider, then the notification, then support, and stops at the first
  // failure. A case about support therefore sees its own message only if the parts before it
  // decode.
  it.each([
    [
      'home_slider missing',
      withoutKey(aHome(), 'home_slider'),
      'Home.home_slider must be an object, got nothing',
    ],
    [
      'important_notification null',
      aHome({ important_notification: null }),
      'Home.important_notification must be text, got null',
    ],
    [
      'support missing',
      withoutKey(aHome(), 'support'),
      'Home.support must be an object, got nothing',
    ],
    [
      'deposit_issue_mobile as text',
      aHome({ support: { deposit_issue_mobile: '9000000001' } }),
      'Home.support.deposit_issue_mobile must be a whole number, got text',
    ],
    [
      'a slide that is not an object',
      aHome({ home_slider: { id: 1, name: 'n', code: 'c', slides: ['x'] } }),
      'Home.home_slider.slides[0] must be an object, got text',
    ],
    [
      'slides missing',
      aHome({ home_slider: { id: 1, name: 'n', code: 'c' } }),
      'Home.home_slider.slides must be a list, got nothing',
    ],
    [
      'a slide id as text',
      aHome({ home_slider: { id: 1, name: 'n', code: 'c', slides: [{ id: '1' }] } }),
      'Home.home_slider.slides[0].id must be a whole number, got text',
    ],
  ])('refuses %s', (_case, map, message) => {
    expect(() => Home.fromMap(map)).toThrow(message);
  });

  it('accepts an empty slides list and a slide with both addresses null', () => {
    expect(
      Home.fromMap(aHome({ home_slider: { id: 1, name: 'n', code: 'c', slides: [] } })).home_slider
        .slides,
    ).toEqual([]);
    expect(HomeSlides.fromMap({ id: 2, slider_url: null, image_url: null })).toEqual({
      id: 2,
      slider_url: null,
      image_url: null,
    });
  });

  it('round-trips, the home response keys beside the envelope included', () => {
    // The fixture is spread last, so its keys would win over the envelope's. The added status,
    // message and user must be ignored, and the key list below shows that they do not come back.
    const home = Home.fromJson(
      JSON.stringify({ status: true, message: 'ok', user: aUser(), ...aHome() }),
    );
    expect(Home.fromJson(Home.toJson(home))).toEqual(home);
    expect(Object.keys(Home.toMap(home))).toEqual([
      'home_slider',
      'important_notification',
      'support',
    ]);
    // Matches a piece of the raw text, so it depends on HomeSlides.toMap writing id first and on
    // the fixture's first slide having an id that starts with 3.
    expect(HomeSlider.toJson(home.home_slider)).toContain('"slides":[{"id":3');
    expect(HomeSupport.toMap(home.support)).toEqual(aHome().support);
  });
});

describe('every decoder, given any JSON', () => {
  // The two fromJson entries stringify the generated value first, so their input is always
  // well-formed JSON and the parser's own failure is not exercised here.
  const decoders = {
    'User.fromMap': (value: unknown) => User.fromMap(value),
    'User.fromJson': (value: unknown) => User.fromJson(JSON.stringify(value)),
    'Home.fromMap': (value: unknown) => Home.fromMap(value),
    'Home.fromJson': (value: unknown) => Home.fromJson(JSON.stringify(value)),
    'HomeSlider.fromMap': (value: unknown) => HomeSlider.fromMap(value),
    'HomeSlides.fromMap': (value: unknown) => HomeSlides.fromMap(value),
    'HomeSupport.fromMap': (value: unknown) => HomeSupport.fromMap(value),
  };
  // Values shaped like the records, so decoders get deep into them, mixed with anything at all.
  const nearUser = fc.record(
    Object.fromEntries(
      Object.keys(aUser()).map((key) => [
        key,
        fc.oneof(fc.jsonValue(), fc.constant(aUser()[key as 'id'])),
      ]),
    ),
    { requiredKeys: [] },
  );
  // With no required keys, each of the three parts may be absent. When the slider takes the record
  // form its slides are always a list, so decoding can reach single slides once id, name and code
  // happen to have the right types.
  const nearHome = fc.record(
    {
      home_slider: fc.oneof(
        fc.jsonValue(),
        fc.record({
          id: fc.jsonValue(),
          name: fc.jsonValue(),
          code: fc.jsonValue(),
          slides: fc.array(fc.jsonValue()),
        }),
      ),
      important_notification: fc.jsonValue(),
      support: fc.oneof(
        fc.jsonValue(),
        fc.dictionary(fc.constantFrom('deposit_issue_mobile', 'telegram', 'email'), fc.jsonValue()),
      ),
    },
    { requiredKeys: [] },
  );

  fcTest.prop([fc.oneof(fc.jsonValue(), nearUser, nearHome)], { numRuns: 300 })(
    'yield a record or a DecodeError, never another exception',
    (value) => {
      for (const decode of Object.values(decoders)) {
        try {
          decode(value);
        } catch (error) {
          // A TypeError, for instance from reading a key of null, would fail here. A decoder that
          // returns normally needs no check.
          expect(error).toBeInstanceOf(DecodeError);
          // Messages name the kind of value and never quote it, so a huge input cannot make the
          // text long.
          expect((error as Error).message.length).toBeLessThan(120);
        }
      }
    },
  );
});
