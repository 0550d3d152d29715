/*
 * Converts feed items between raw JSON and typed objects. Reading descends from the item to its id
 * and snippet and on to the thumbnails, with each level checked by the same small field helpers,
 * so an error at any depth leaves through the outermost fromJson. Missing and null values both
 * read as undefined, and writing turns them into null. A round trip therefore normalises an item:
 * keys the classes don't know are lost, and absent ones appear as null.
 */
import { isValid, parseISO } from "date-fns";

/** The video site's search items as the feed passes them on. Reading is strict: a wrong kind throws. */

type Json = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both need a test of their own. The second
 * argument only names the place in the error message.
 */
function mapOf(json: unknown, what: string): Json {
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw new TypeError(`${what} is not a map`);
  return json as Json;
}

function textField(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * 320 passes, while 1.5 and the text "320" throw; nothing is rounded or converted.
 */
function intField(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * parseISO answers unreadable text such as "yesterday" with an invalid Date and doesn't throw.
 * Without the check, the error would surface only later, when toISOString is called on that date.
 */
function dateField(json: Json, key: string): Date | undefined {
  const text = textField(json, key);
  if (text === undefined) return undefined;
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`"${key}" is not a date: ${text}`);
  return date;
}

/**
 * The value goes to read unchecked, as each fromJson starts by testing for a map. An empty map
 * gives an object with no fields set, which differs from undefined for a missing key.
 */
function nested<T>(json: Json, key: string, read: (map: unknown) => T): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(value);
}

/**
 * JSON.stringify leaves out keys that are undefined but keeps null ones, so this keeps every key
 * in the output. An empty text or a 0 passes through unchanged.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

export class Default {
  constructor(
    readonly url?: string,
    readonly width?: number,
    readonly height?: number,
  ) {}

  static fromJson(json: unknown): Default {
    const map = mapOf(json, "thumbnail");
    return new Default(textField(map, "url"), intField(map, "width"), intField(map, "height"));
  }

  toJson(): Json {
    return { url: orNull(this.url), width: orNull(this.width), height: orNull(this.height) };
  }
}

export class Thumbnails {
  /**
   * The trailing underscore is needed because default is a reserved word and can't name a
   * parameter; the JSON key stays "default".
   */
  constructor(
    readonly default_?: Default,
    readonly medium?: Default,
    readonly high?: Default,
  ) {}

  static fromJson(json: unknown): Thumbnails {
    const map = mapOf(json, "thumbnails");
    // fromJson can be handed over as a bare function because it names its class and never uses
    // this.
    return new Thumbnails(nested(map, "default", Default.fromJson), nested(map, "medium", Default.fromJson), nested(map, "high", Default.fromJson));
  }

  toJson(): Json {
    return { default: orNull(this.default_?.toJson()), medium: orNull(this.medium?.toJson()), high: orNull(this.high?.toJson()) };
  }
}

export class Snippet {
  constructor(
    readonly fields: {
      publishedAt?: Date;
      channelId?: string;
      title?: string;
      description?: string;
      thumbnails?: Thumbnails;
      channelTitle?: string;
      liveBroadcastContent?: string;
      publishTime?: Date;
    },
  ) {}

  get title(): string | undefined {
    return this.fields.title;
  }

  get channelTitle(): string | undefined {
    return this.fields.channelTitle;
  }

  get thumbnails(): Thumbnails | undefined {
    return this.fields.thumbnails;
  }

  static fromJson(json: unknown): Snippet {
    const map = mapOf(json, "snippet");
    return new Snippet({
      publishedAt: dateField(map, "publishedAt"),
      channelId: textField(map, "channelId"),
      title: textField(map, "title"),
      description: textField(map, "description"),
      thumbnails: nested(map, "thumbnails", Thumbnails.fromJson),
      channelTitle: textField(map, "channelTitle"),
      liveBroadcastContent: textField(map, "liveBroadcastContent"),
      publishTime: dateField(map, "publishTime"),
    });
  }

  toJson(): Json {
    const f = this.fields;
    // Dates are written in UTC with milliseconds, whatever offset they were read with:
    // 12:00:00+02:00 is written as 10:00:00.000Z.
    return {
      publishedAt: orNull(f.publishedAt?.toISOString()),
      channelId: orNull(f.channelId),
      title: orNull(f.title),
      description: orNull(f.description),
      thumbnails: orNull(f.thumbnails?.toJson()),
      channelTitle: orNull(f.channelTitle),
      liveBroadcastContent: orNull(f.liveBroadcastContent),
      publishTime: orNull(f.publishTime?.toISOString()),
    };
  }
}

export class Id {
  constructor(
    readonly kind?: string,
    readonly videoId?: string,
  ) {}

  static fromJson(json: unknown): Id {
    const map = mapOf(json, "id");
    return new Id(textField(map, "kind"), textField(map, "videoId"));
  }

  toJson(): Json {
    return { kind: orNull(this.kind), videoId: orNull(this.videoId) };
  }
}

/**
 * Every part is optional, and even {} reads as a valid item, so users of an item must allow for a
 * missing id or snippet.
 */
export class YtVideoItemModel {
  constructor(
    readonly kind?: string,
    readonly etag?: string,
    readonly id?: Id,
    readonly snippet?: Snippet,
  ) {}

  static fromJson(json: unknown): YtVideoItemModel {
    const map = mapOf(json, "video item");
    return new YtVideoItemModel(textField(map, "kind"), textField(map, "etag"), nested(map, "id", Id.fromJson), nested(map, "snippet", Snippet.fromJson));
  }

  toJson(): Json {
    return { kind: orNull(this.kind), etag: orNull(this.etag), id: orNull(this.id?.toJson()), snippet: orNull(this.snippet?.toJson()) };
  }
}
