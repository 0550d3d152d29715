import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import { colorScheme } from "../../framework/look/color-scheme";
import { headingTextBoldTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CustomBackButton } from "../../framework/widgets/primitives";

/** The theme's app bar with the page's title, and a way back when there is a page below. */
export function ChatAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters sx={{ gap: 0.5, paddingX: 0.5 }}>
        {appNavigator.canPop() && <CustomBackButton onPressed={() => appNavigator.maybePop()} />}
        <h1
          style={{
            ...headingTextBoldTextStyle({ optionalColor: colorScheme.onBackground }),
            margin: 0,
            paddingLeft: 12,
            flex: 1,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </h1>
      </Toolbar>
    </AppBar>
  );
}
