import {
  asObject,
  readList,
  readString,
  readRequiredBool,
  readRequiredInt,
  readRequiredString,
  type JsonObject,
} from '@/core/json/json-reader';

/** One saved address of the guest. */
export class UserAddressModel {
  readonly default: boolean;

  constructor(
    readonly id: number,
    readonly address: string,
    isDefault: boolean,
  ) {
    this.default = isDefault;
  }

  static fromJson(value: unknown): UserAddressModel {
    const json = asObject(value, 'address');
    return new UserAddressModel(
      readRequiredInt(json, 'id'),
      readRequiredString(json, 'address'),
      readRequiredBool(json, 'default'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, address: this.address, default: this.default };
  }
}

/** The signed-in guest. The personal data form edits the four text fields in place. */
export class UserModel {
  constructor(
    readonly id: number,
    readonly phone: string,
    public email: string,
    public birthday: string,
    public name: string,
    public lastname: string,
    readonly addresses: readonly UserAddressModel[],
  ) {}

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    // Checked though not kept: an answer without them is not a user record.
    readRequiredString(json, 'username');
    readRequiredString(json, 'provider');
    readRequiredBool(json, 'confirmed');
    readRequiredBool(json, 'blocked');
    readRequiredInt(json, 'bonusBalance');
    return new UserModel(
      readRequiredInt(json, 'id'),
      readRequiredString(json, 'phone'),
      readString(json, 'email'),
      readString(json, 'birthday'),
      readString(json, 'name'),
      readString(json, 'lastname'),
      readList(json, 'addresses').map((a) => UserAddressModel.fromJson(a)),
    );
  }

  /** What the profile save sends; the key order is part of the contract. */
  toJson(): JsonObject {
    const json: JsonObject = {
      addresses: this.addresses.map((a) => a.toJson()),
      favourite_products: [],
    };
    if (this.name !== '') json.name = this.name;
    if (this.lastname !== '') json.lastname = this.lastname;
    if (this.birthday !== '') json.birthday = this.birthday;
    if (this.email !== '') json.email = this.email;
    return json;
  }
}
