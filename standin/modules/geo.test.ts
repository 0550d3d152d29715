import { expect, it } from "vitest";
import { createStandin } from "../server";

const { app } = createStandin({ distDir: "/no-dist" });
const get = async (path: string) => {
  const response = await app.request(path);
  return { status: response.status, body: await response.json() };
};

it("answers the address bar's search with address parts and the free-text search without", async () => {
  const bar = await get("/geocoder/search?addressdetails=1&q=kozhikode%20kerala&format=jsonv2&limit=1");
  expect(bar.body).toHaveLength(1);
  expect(bar.body[0]).toMatchObject({ name: "Kozhikode", category: "boundary", address: { state: "Kerala", postcode: "673001" } });
  const list = await get("/geocoder/search?q=Kovoor&format=json");
  expect(list.body.map((r: any) => r.display_name)).toEqual(["Kovoor, Kozhikode, Kozhikode, Kerala, 673008, India"]);
  expect(list.body[0].class).toBe("place");
  expect(list.body[0]).not.toHaveProperty("address");
  // An empty query finds nothing, rather than everything.
  expect((await get("/geocoder/search?q=&format=json")).body).toEqual([]);
  expect((await get("/geocoder/search?q=x&format=xml")).status).toBe(400);
});

it.each([
  ["next to a seeded place", "lat=11.27&lon=75.8", { name: "Kozhikode" }],
  ["far from every place", "lat=0&lon=0", { error: "Unable to geocode" }],
])("reverse-searches a point %s", async (_case, query, expected) => {
  expect((await get(`/geocoder/reverse?${query}&format=jsonv2`)).body).toMatchObject(expected);
});

it("serves tiles inside the grid of their zoom only", async () => {
  // At zoom 15 columns and rows run from 0 to 32767, so this tile lies inside the grid.
  const tile = await app.request("/tiles/15/23244/15312.png");
  expect(tile.headers.get("content-type")).toBe("image/png");
  // Bytes 1 to 3 of a PNG file spell "PNG".
  expect([...new Uint8Array(await tile.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  // Zoom 2 has columns 0 to 3, so 4 is the first one outside.
  expect((await app.request("/tiles/2/4/0.png")).status).toBe(404);
});
