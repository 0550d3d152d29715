import ArrowBackIosNewRounded from "@mui/icons-material/ArrowBackIosNewRounded";
import { colorScheme } from "../../framework/look/color-scheme";
import { headingTextBoldTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CustomIconButton } from "../../framework/widgets/primitives";

/** The app bar of the service pages: the back chevron and the title, in the theme's bar colours. */
export function ServicePageBar({ title }: { title: string }) {
  return (
    <header style={{ display: "flex", alignItems: "center", gap: 4, minHeight: 56, padding: "0 4px", background: colorScheme.background, flex: "none" }}>
      <CustomIconButton icon={ArrowBackIosNewRounded} size={30} color="#333333" bgColor="transparent" onPressed={() => appNavigator.maybePop()} label="Back" />
      <h1 style={{ ...headingTextBoldTextStyle({ optionalColor: colorScheme.onBackground }), margin: 0, flex: 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {title}
      </h1>
    </header>
  );
}
