import { asObject, optList, optString, reqBool, reqInt, reqString, type Json } from './json-reader';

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
      reqInt(json, 'id'),
      reqString(json, 'address'),
      reqBool(json, 'default'),
    );
  }

  toJson(): Json {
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
    reqString(json, 'username');
    reqString(json, 'provider');
    reqBool(json, 'confirmed');
    reqBool(json, 'blocked');
    reqInt(json, 'bonusBalance');
    return new UserModel(
      reqInt(json, 'id'),
      reqString(json, 'phone'),
      optString(json, 'email'),
      optString(json, 'birthday'),
      optString(json, 'name'),
      optString(json, 'lastname'),
      optList(json, 'addresses').map((a) => UserAddressModel.fromJson(a)),
    );
  }

  /** What the profile save sends; the key order is part of the contract. */
  toJson(): Json {
    const json: Json = {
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
