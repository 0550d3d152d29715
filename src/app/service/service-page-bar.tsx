import { appNavigator } from "../../framework/navigation/route-stack";
import { PageAppBar } from "../../framework/widgets/page-app-bar";
import { CustomBackButton } from "../../framework/widgets/primitives";

/** The app bar of the service pages: the back chevron and the title, in the theme's bar colours. */
export function ServicePageBar({ title }: { title: string }) {
  return <PageAppBar leading={<CustomBackButton size={30} onPressed={() => appNavigator.maybePop()} />} title={title} />;
}
