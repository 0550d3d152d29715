/*
 * Checks the achievement card by what it renders and by what a tap does. The card helper draws a
 * profile with a single achievement, and the tests then look inside that card for texts, fallbacks
 * and the picture source. The tap tests read the app's own navigator to see whether a route was
 * pushed and which details model it carries.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { AchievementDetailsModel } from "../achievement-details-model";
import type { ProfileNotifier } from "../profile-notifier";
import { CustomAchievementDetailCard } from "./custom-achievement-detail-card";

/**
 * The card merely passes the notifier on to the details model, so an object with an id is enough;
 * the last test compares it by identity.
 */
const notifier = { id: "p-1" } as unknown as ProfileNotifier;

/**
 * getByTestId throws unless exactly one element matches, so this helper works for a single
 * achievement per test.
 */
function card(achievement: Record<string, any>, editable = false) {
  render(<CustomAchievementDetailCard profile={{ achievements: [achievement] }} notifier={notifier} editable={editable} />);
  return screen.getByTestId("achievement-card");
}

describe("CustomAchievementDetailCard", () => {
  // The first title decides for the whole list: ["", "BEST_SETTER"] shows "Add titles" and hides
  // the second title. A city without a state leaves a trailing space, "Kochi ", and the pin of a
  // place is not shown.
  it.each([
    { what: "no year", achievement: { headline: "Final", interests: "FOOTBALL" }, shows: ["Final", "FOOTBALL", "2024"] },
    { what: "a year", achievement: { year: "2019", interests: "KABADDI" }, shows: ["2019", "KABADDI"] },
    { what: "titles as one text", achievement: { titles: "BEST_SPIKER" }, shows: ["Best Spiker"] },
    { what: "a list of titles", achievement: { titles: ["BEST_BOWLER", "MAN_OF_THE_MATCH"] }, shows: ["Best Bowler", "Man Of The Match"] },
    { what: "a first title that is empty", achievement: { titles: ["", "BEST_SETTER"] }, shows: ["Add titles"], hides: ["Best Setter"] },
    { what: "titles of another kind", achievement: { titles: 7 }, shows: ["Add titles"] },
    { what: "an empty place map", achievement: { location: {} }, shows: ["Add location"] },
    { what: "no place", achievement: {}, shows: ["Add location", "Add titles"] },
    { what: "a place with only a city", achievement: { location: { city: "Kochi" } }, shows: ["Kochi "] },
    { what: "a place with city and state", achievement: { location: { city: "Kochi", state: "Kerala", pin: "682001" } }, shows: ["Kochi Kerala"] },
    { what: "a place given as text", achievement: { location: "Marine Drive" }, shows: ["Marine Drive"] },
  ])("shows $what", ({ achievement, shows, hides }) => {
    const shown = card(achievement);
    // The normalizer returns text untouched. The default one trims and collapses spaces, and then
    // "Kochi " with its trailing space could not be matched.
    for (const text of shows) expect(within(shown).getByText(text, { normalizer: (t) => t })).toBeInTheDocument();
    for (const text of hides ?? []) expect(within(shown).queryByText(text)).toBeNull();
  });

  // A missing list and an empty one both lead to the bundled image; of two stored addresses, the
  // first is drawn.
  it.each([
    { what: "no pictures", pictures: undefined, src: "/images/launch_screen_bg.jpeg" },
    { what: "an empty picture list", pictures: [], src: "/images/launch_screen_bg.jpeg" },
    { what: "stored pictures", pictures: ["http://files.test/a.jpg", "http://files.test/b.jpg"], src: "http://files.test/a.jpg" },
  ])("draws the picture for $what", ({ pictures, src }) => {
    const shown = card({ pictureFileLocations: pictures });
    expect(within(shown).getByTestId("achievement-picture")).toHaveAttribute("src", src);
  });

  it("puts the error placeholder in place of a picture that cannot be loaded", () => {
    const shown = card({ pictureFileLocations: ["http://files.test/broken.jpg"] });
    // The error event is fired by hand, so the test does not depend on a real failed download.
    fireEvent.error(within(shown).getByTestId("achievement-picture"));
    expect(within(shown).getByText("Image not found!")).toBeInTheDocument();
  });

  // For these schemes the placeholder text must appear and no img element may exist at all, not
  // even one with an empty source.
  it.each(["javascript:alert(1)", "data:image/svg+xml,<svg/>", "file:///etc/passwd", "ftp://files.test/a.jpg"])(
    "never puts %s into a picture's source",
    (address) => {
      const shown = card({ pictureFileLocations: [address] });
      expect(within(shown).getByText("Image not found!")).toBeInTheDocument();
      expect(shown.querySelector("img")).toBeNull();
    },
  );

  // editable is left at its default of false, so the card has no tap handler and the navigator
  // stays empty.
  it("opens nothing when tapped on another user's page", () => {
    fireEvent.click(card({ headline: "Final" }));
    expect(appNavigator.entries).toHaveLength(0);
  });

  it("opens the achievement for editing on the user's own page", () => {
    // Set before the tap so that the pushed name can become a route; its build returns null
    // because just the route settings are examined.
    appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
    const achievement = { id: "a1", headline: "Final" };
    fireEvent.click(card(achievement, true));
    const top = appNavigator.top!;
    expect(top.settings.name).toBe("/achievement_create_or_edit_screen");
    const model = top.settings.arguments as AchievementDetailsModel;
    expect(model).toBeInstanceOf(AchievementDetailsModel);
    expect(model.profileNotifier).toBe(notifier);
    // The very same record object is handed over. Copying it is left to initialAchievementData,
    // which makes the form's copy.
    expect(model.passedDetails).toBe(achievement);
  });
});
