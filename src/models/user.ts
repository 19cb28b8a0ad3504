/*
 * Decodes the player's record from JSON and writes it back. User.fromJson parses the text and
 * passes the object to User.fromMap, which checks each field through one FieldReader and throws a
 * DecodeError at the first that does not fit. User.toMap lists the fields again in the same order,
 * and toJson stringifies that map.
 */
import { FieldReader, parseJsonObject, type JsonObject } from './json_reader';

/** The signed-in player as the service sends it under `user`. */
export interface User {
  readonly id: number;
  readonly uid: string;
  /**
   * Must arrive as a JSON number within the safe integer range; text of digits is refused. As a
   * number it cannot keep a leading zero or a plus sign.
   */
  readonly mobile: number;
  /**
   * The three amounts may arrive as numbers or as decimal text, but are held as numbers: '200.5'
   * becomes 200.5 and is written back as a number.
   */
  readonly win_wallet_amount: number;
  readonly game_wallet_amount: number;
  readonly total_wallet_amount: number;
  readonly profile_url: string;
  readonly status: number;
  readonly status_label: string;
  readonly kyc_status: number;
  readonly kyc_status_label: string;
  /**
   * Null both when the key is missing and when it holds null; a value of another type still
   * throws.
   */
  readonly email: string | null;
  readonly name: string | null;
  readonly fcm_device_token: string | null;
  readonly refer_code: string | null;
}

export const User = {
  /** The record held before the first response replaces it. */
  initial: {
    id: 0,
    uid: '',
    mobile: 0,
    win_wallet_amount: 0,
    game_wallet_amount: 0,
    total_wallet_amount: 0,
    profile_url: '',
    status: 0,
    status_label: '',
    kyc_status: 0,
    kyc_status_label: '',
    email: '',
    name: null,
    fcm_device_token: null,
    refer_code: null,
  } satisfies User as User,

  fromMap(map: unknown): User {
    // Fields are read from top to bottom, so if id and uid are both wrong, the error names only
    // id.
    const read = FieldReader.of(map, 'User');
    return {
      id: read.int('id'),
      uid: read.text('uid'),
      mobile: read.int('mobile'),
      win_wallet_amount: read.amount('win_wallet_amount'),
      game_wallet_amount: read.amount('game_wallet_amount'),
      total_wallet_amount: read.amount('total_wallet_amount'),
      profile_url: read.text('profile_url'),
      status: read.int('status'),
      status_label: read.text('status_label'),
      kyc_status: read.int('kyc_status'),
      kyc_status_label: read.text('kyc_status_label'),
      email: read.optionalText('email'),
      name: read.optionalText('name'),
      fcm_device_token: read.optionalText('fcm_device_token'),
      refer_code: read.optionalText('refer_code'),
    };
  },

  /** All fifteen keys in their fixed order; absent texts as null. */
  toMap(user: User): JsonObject {
    return {
      id: user.id,
      uid: user.uid,
      mobile: user.mobile,
      win_wallet_amount: user.win_wallet_amount,
      game_wallet_amount: user.game_wallet_amount,
      total_wallet_amount: user.total_wallet_amount,
      profile_url: user.profile_url,
      status: user.status,
      status_label: user.status_label,
      kyc_status: user.kyc_status,
      kyc_status_label: user.kyc_status_label,
      email: user.email,
      name: user.name,
      fcm_device_token: user.fcm_device_token,
      refer_code: user.refer_code,
    };
  },

  fromJson(text: string): User {
    return User.fromMap(parseJsonObject(text, 'User'));
  },

  toJson(user: User): string {
    return JSON.stringify(User.toMap(user));
  },
};
