import { asJsonMap, type JsonMap, Typed } from '../app/core/model/json_readers';

/** A model picker entry; its id is kept as the server sends it (a number or a text). */
export class ModelSelectModel {
  constructor(
    public id: unknown = null,
    public name: string | null = null,
  ) {}

  static fromJson(value: unknown): ModelSelectModel {
    const json = asJsonMap(value, 'ModelSelectModel');
    return new ModelSelectModel(Typed.dynamic(json, 'id'), Typed.string(json, 'name', 'ModelSelectModel'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
