/** The built-in link to a team page that the sign-in page and the dashboard hold. */
export const teamLinkText = "/team_view/teamId:3152899180540";

/** [route, value] of a link such as "/team_view/teamId:42"; empty texts for missing parts. */
export function parseLink(linkText: string = teamLinkText): [string, string] {
  const pieces = linkText.split("/");
  const route = pieces.length >= 2 ? "/" + pieces[1] : "";
  const third = pieces[2];
  const parts = third === undefined ? [] : third.split(":");
  const value = parts.length >= 2 ? parts[1]! : "";
  return [route, value];
}
