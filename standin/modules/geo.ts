/*
 * Answers place searches, reverse searches and map tile requests without calling an outside
 * service. Both searches read the seeded places at each request and shape their answers through
 * one function, which keeps the fields alike. Tiles are PNG files built by hand: the pixels are
 * deflated and wrapped in checksummed chunks. Only two pictures exist, each drawn at its first
 * request and then kept in memory.
 */
import { deflateSync } from "node:zlib";
import type { Context } from "hono";
import type { Module, Row } from "../context";

const licence = "Stand-in place data for development and tests";

/** Every text of a place that a search may match. */
function searchableText(place: Row): string {
  const address = place.address && typeof place.address === "object" ? Object.values(place.address) : [];
  return [place.name, place.display_name, ...address].filter((v) => typeof v === "string").join(" ").toLowerCase();
}

/**
 * Each word must occur somewhere in the joined text, in any order and also inside a longer word,
 * so "kozhikode kerala" matches a name and a state held in separate fields.
 */
function matches(place: Row, query: string): boolean {
  const words = query.toLowerCase().split(/[\s,]+/).filter(Boolean);
  // `every` is true for an empty list, so without this a blank query would match all places.
  if (words.length === 0) return false;
  const text = searchableText(place);
  return words.every((w) => text.includes(w));
}

/** A place as the geocoder answers it: "jsonv2" says "category", "json" says "class". */
function row(place: Row, format: string, withAddress: boolean): Row {
  const lat = Number(place.lat);
  const lon = Number(place.lon);
  const answer: Row = {
    place_id: place.place_id,
    licence,
    osm_type: place.osm_type,
    osm_id: place.osm_id,
    lat: place.lat,
    lon: place.lon,
    [format === "jsonv2" ? "category" : "class"]: place.category,
    type: place.type,
    place_rank: place.place_rank,
    addresstype: place.addresstype,
    name: place.name,
    display_name: place.display_name,
  };
  if (withAddress) answer.address = { ...place.address };
  // Strings in the order south, north, west, east: latitude 11.25 gives "11.2000000" and
  // "11.3000000".
  answer.boundingbox = [lat - 0.05, lat + 0.05, lon - 0.05, lon + 0.05].map((v) => v.toFixed(7));
  return answer;
}

function badRequest(c: Context, message: string) {
  return c.json({ error: { code: 400, message } }, 400);
}

/** Distance in kilometres between two points on the globe. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula; the cosines shrink a longitude step towards the poles. One degree of
  // latitude comes to about 111 km, so the 30 km reach is roughly 0.27 degrees.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** Farther than this from every seeded place, a point has no place. */
const reverseReachKm = 30;

/**
 * Remainders of all 256 byte values for the CRC-32 that PNG prescribes, worked out once so that
 * `crc32` needs one lookup per byte.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as `writeUInt32BE`
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain 256-pixel map tile: a pale land colour with a street grid; odd tiles a shade darker so panning shows. */
function drawTile(odd: boolean): Buffer {
  const size = 256;
  const land = odd ? [226, 232, 220] : [234, 239, 229];
  const street = [255, 255, 255];
  const edge = [205, 212, 200];
  // Each pixel row is preceded by one filter byte: 256 * 3 + 1 = 769 bytes a row, 196864 in all.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const offset = y * (size * 3 + 1);
    // Filter type 0: the row's bytes are stored as they are.
    raw[offset] = 0;
    for (let x = 0; x < size; x++) {
      let colour = land;
      if (x % 64 < 4 || y % 64 < 4) colour = street;
      // Comes after the street test so that the edge colour wins; x = 0 and y = 0 also count as
      // street.
      if (x === 0 || y === 0) colour = edge;
      raw.set(colour, offset + 1 + x * 3);
    }
  }
  // Bytes 10 to 12 stay zero, which in PNG means deflate, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk("IHDR", header), chunk("IDAT", deflateSync(raw)), chunk("IEND", new Uint8Array())]);
}

const tiles = new Map<boolean, Buffer>();

function tile(odd: boolean): Buffer {
  let png = tiles.get(odd);
  if (!png) {
    png = drawTile(odd);
    tiles.set(odd, png);
  }
  return png;
}

/**
 * Accepts one to eight digits only, so "-1", "1.5" and "1e3" give null, and the result stays well
 * within exact integers.
 */
function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,8}$/.test(text) ? Number(text) : null;
}

/** The public geocoder's search and reverse search over the seeded places, and the map's tiles. */
export const geoModule: Module = (app, ctx) => {
  const places = () => ctx.db.places ?? [];

  app.get("/geocoder/search", (c) => {
    const format = c.req.query("format") ?? "json";
    if (format !== "json" && format !== "jsonv2") return badRequest(c, `Parameter 'format' must be json or jsonv2`);
    const query = c.req.query("q") ?? "";
    const limitText = c.req.query("limit");
    // No limit means 10 and text that is not a number is refused; a number is later held between 1
    // and 40, so 0 gives one place and 500 gives forty.
    const limit = limitText === undefined ? 10 : wholeNumber(limitText);
    if (limit === null) return badRequest(c, "Parameter 'limit' must be a number");
    const withAddress = c.req.query("addressdetails") === "1";
    const found = places()
      .filter((p) => matches(p, query))
      .slice(0, Math.min(Math.max(limit, 1), 40))
      .map((p) => row(p, format, withAddress));
    return c.json(found);
  });

  app.get("/geocoder/reverse", (c) => {
    // A missing parameter turns into NaN and is refused by the finite check below.
    const lat = Number(c.req.query("lat"));
    const lon = Number(c.req.query("lon"));
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return badRequest(c, "Parameters 'lat' and 'lon' must be a point on the globe");
    }
    let nearest: Row | undefined;
    let best = Infinity;
    for (const place of places()) {
      const d = distanceKm(lat, lon, Number(place.lat), Number(place.lon));
      // The strict comparison keeps the first of two equally near places and passes over a place
      // whose coordinates are not numbers, since NaN is never less.
      if (d < best) {
        best = d;
        nearest = place;
      }
    }
    // A point without a place is an ordinary 200 answer with an `error` key, not an HTTP error.
    if (!nearest || best > reverseReachKm) return c.json({ error: "Unable to geocode" });
    return c.json(row(nearest, "jsonv2", true));
  });

  app.get("/tiles/:z/:x/:file", (c) => {
    const z = wholeNumber(c.req.param("z"));
    const x = wholeNumber(c.req.param("x"));
    const file = /^(\d{1,8})\.png$/.exec(c.req.param("file"));
    const y = file ? Number(file[1]) : null;
    // Zoom z has 2 ** z columns and rows, counted from 0.
    if (z === null || x === null || y === null || z > 22 || x >= 2 ** z || y >= 2 ** z) return c.notFound();
    // Tiles that share a side differ by one in x + y, so the two shades alternate like a
    // chessboard.
    return new Response(tile((x + y) % 2 === 1) as unknown as BodyInit, {
      headers: { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" },
    });
  });
};
