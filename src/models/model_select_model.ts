import { type JsonMap, Typed } from '../app/core/model/json_readers';

/** A model picker entry; its id is kept as the server sends it (a number or a text). */
export class ModelSelectModel {
  constructor(
    public id: unknown = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ModelSelectModel {
    return new ModelSelectModel(Typed.dynamic(json, 'id'), Typed.string(json, 'name', 'ModelSelectModel'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
