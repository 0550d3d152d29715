import { appNavigator } from "../../framework/navigation/route-stack";
import { PageAppBar } from "../../framework/widgets/page-app-bar";
import { CustomBackButton } from "../../framework/widgets/primitives";

/** The theme's app bar with the back control that pops the page, and the page's title. */
export function BackTitleAppBar({ title, chevronSize }: { title: string; chevronSize?: number }) {
  return <PageAppBar leading={<CustomBackButton size={chevronSize} onPressed={() => appNavigator.pop()} />} title={title} />;
}
