import { readInt, readText, readTextOrNull, type JsonObject } from './json';

/** One entry of a pick list: a person, a vehicle, a category. */
export class OptionEntry {
  constructor(
    readonly id: number,
    readonly name: string,
    /** A second line, such as a job title. */
    readonly position: string | null = null,
    readonly active = true,
  ) {}

  static fromJson(json: JsonObject): OptionEntry {
    return new OptionEntry(
      readInt(json, 'id'),
      readText(json, 'name'),
      readTextOrNull(json, 'position'),
      // Only an explicit false retires an entry; older servers send no flag at all.
      json.active !== false,
    );
  }
}
