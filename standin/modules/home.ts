import type { Module, Row, StandinContext } from "../context";
import { profileIdOf } from "../context";
import { currentStatus, enrollmentsOfParty, entitiesOfProfile, findEntity, teamsAdministeredBy } from "../memberships";
import { inCollectionOrder, rowWhere } from "../records";
import { answerRow } from "./search";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** Feed items as the video site answers its searches; thumbnail addresses point at this server. */
function feedItems(ctx: StandinContext): Row[] {
  return (ctx.db.videos ?? []).map((video) => {
    const item = structuredClone(video);
    delete item.colour;
    const thumbnails = item.snippet?.thumbnails;
    if (thumbnails && typeof thumbnails === "object") {
      for (const size of Object.values(thumbnails) as Row[]) {
        if (size && typeof size.url === "string" && size.url.startsWith("/")) size.url = ctx.publicUrl(size.url);
      }
    }
    return item;
  });
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function thumbnailSvg(video: Row): string {
  const colour = /^#[0-9A-Fa-f]{6}$/.test(text(video.colour)) ? video.colour : "#5E69EE";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="${colour}"/>
<circle cx="160" cy="78" r="30" fill="#FFFFFF" fill-opacity="0.9"/>
<path d="M150 62 L176 78 L150 94 Z" fill="${colour}"/>
</svg>`;
}

/** The pending invitations of the person, and of the teams he administers, as notifications. */
function notificationsOf(ctx: StandinContext, profileId: string): Row[] {
  const ownTeams = new Set(teamsAdministeredBy(ctx, profileId).map((t) => text(t.id)));
  const addressed = [...enrollmentsOfParty(ctx, "user", profileId), ...[...ownTeams].flatMap((id) => enrollmentsOfParty(ctx, "team", id))];
  return inCollectionOrder(ctx, "enrollments", addressed)
    .filter((e) => currentStatus(e) === "invited")
    .flatMap((e) => {
      const entity = findEntity(ctx, e.entityId);
      if (!entity) return [];
      const team = e.partyType === "team" ? rowWhere(ctx, "teams", "id", e.partyId) : undefined;
      const message = team ? `${text(entity.name)} invited ${text(team.name)} to join` : `${text(entity.name)} invited you to join`;
      return [
        {
          id: e.id,
          enrollmentId: e.id,
          initiator: { type: text(entity.type), id: text(entity.id), name: text(entity.name) },
          target: { entityId: text(entity.id), entityType: text(entity.type), partyType: e.partyType, partyId: e.partyId },
          message,
        },
      ];
    });
}

/** The home page's feeds: the videos, the notifications and the user's own teams and events. */
export const homeModule: Module = (app, ctx) => {
  app.post("/general/youtube/newsFeed", (c) => c.json({ data: feedItems(ctx) }));

  app.get("/video/thumbnails/:name", (c) => {
    const id = c.req.param("name").replace(/\.svg$/, "");
    const video = (ctx.db.videos ?? []).find((v) => v.id?.videoId === id);
    if (!video) return c.notFound();
    return new Response(thumbnailSvg(video), { headers: { "Content-Type": "image/svg+xml" } });
  });

  // The watch page of the stand-in's video site.
  app.get("/video/watch", (c) => {
    const id = c.req.query("v") ?? "";
    const video = (ctx.db.videos ?? []).find((v) => v.id?.videoId === id);
    const title = escapeXml(video ? text(video.snippet?.title) : "No such video");
    return c.html(`<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`, video ? 200 : 404);
  });

  app.post("/notification/own/view", (c) => c.json({ data: notificationsOf(ctx, profileIdOf(c)) }));

  app.post("/membership/getUserEntity", (c) => {
    const rows = entitiesOfProfile(ctx, profileIdOf(c)).map((entity) => answerRow(entity, { entityId: text(entity.id), entityType: text(entity.type) }));
    return c.json({ apiStatus: 200, data: rows });
  });
};
