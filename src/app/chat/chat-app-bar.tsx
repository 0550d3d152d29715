import { appNavigator } from "../../framework/navigation/route-stack";
import { PageAppBar } from "../../framework/widgets/page-app-bar";
import { CustomBackButton } from "../../framework/widgets/primitives";

/** The theme's app bar with the page's title, and a way back when there is a page below. */
export function ChatAppBar({ title }: { title: string }) {
  return <PageAppBar leading={appNavigator.canPop() ? <CustomBackButton onPressed={() => appNavigator.maybePop()} /> : undefined} title={title} />;
}
