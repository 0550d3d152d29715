import { InterestsUiDef, type GenderIconAndTitle, type IconComponent } from "./interests-ui-def";
import { deepFreeze, lazy } from "./table-helpers";

function copyMap<V, W>(source: Readonly<Record<string, V>>, copy: (value: V) => W): Record<string, W> {
  return Object.fromEntries(Object.entries(source).map(([key, value]) => [key, copy(value)]));
}

const tables = {
  // Same rows as the sport vocabulary, but objects of their own.
  entityCardView: lazy(() => deepFreeze(copyMap(InterestsUiDef.entityCardView, (bySport) => copyMap(bySport, (p) => p)))),
  genderIconAndTitle: lazy(() =>
    deepFreeze(copyMap(InterestsUiDef.genderIconAndTitle, (g): GenderIconAndTitle => ({ icon: g.icon, title: g.title }))),
  ),
  icons: lazy(() => deepFreeze(copyMap(InterestsUiDef.icons, (icon) => icon))),
  svgIcon: lazy(() => deepFreeze(copyMap(InterestsUiDef.svgIcon, (path) => path))),
  entityTempImages: lazy(() =>
    deepFreeze<Record<string, string>>({
      team: "assets/images/team.jpg",
      arena: "assets/images/team.jpg",
      tournamentMatch: "assets/images/team.jpg",
      friendlyMatch: "assets/images/team.jpg",
      match: "assets/images/team.jpg",
      PLAYER: "assets/images/ic_account.png",
      user: "assets/images/ic_account.png",
    }),
  ),
};

/** The lookups list cards use for their pictures and icons. */
export class CommonFrameworkUiDefs {
  private constructor() {}

  /** Entity type, then sport code, to the card picture. */
  static get entityCardView(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    return tables.entityCardView();
  }
  static get genderIconAndTitle(): Readonly<Record<string, GenderIconAndTitle>> {
    return tables.genderIconAndTitle();
  }
  static get icons(): Readonly<Record<string, IconComponent>> {
    return tables.icons();
  }
  static get svgIcon(): Readonly<Record<string, string>> {
    return tables.svgIcon();
  }
  /** The picture a card shows when its record has none of its own. */
  static get entityTempImages(): Readonly<Record<string, string>> {
    return tables.entityTempImages();
  }
}
