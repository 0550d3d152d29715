export { IconAndTextWidget, type IconAndTextWidgetProps } from "./icon-and-text-widget";
export {
  CustomTeamCard,
  type CustomTeamCardProps,
  type EntityCardView,
  type GenderIconAndTitleTable,
  type SportIcons,
} from "./custom-team-card";
export { CustomTournamentCard, type CustomTournamentCardProps } from "./custom-tournament-card";
export { CustomUserCard, type CustomUserCardProps } from "./custom-user-card";
export { CustomUserDataWithPhoto, type CustomUserDataWithPhotoProps, type ProfileMap } from "./custom-user-data-with-photo";
export { CustomInterestList, type CustomInterestListProps } from "./custom-interest-list";
export { CustomNameCard, type CustomNameCardProps } from "./custom-name-card";
export { CustomSlotListWidget, type CustomSlotListWidgetProps } from "./custom-slot-list-widget";
export { sportLookup } from "./sport-lookup";
