import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import { colorScheme } from "../../framework/look/color-scheme";
import { headingTextBoldTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CustomHeading, CustomIconButton } from "../../framework/widgets/primitives";

/** The theme's app bar with a back chevron that pops the page, and the page's title. */
export function BackTitleAppBar({ title, chevronSize = 30 }: { title: string; chevronSize?: number }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <CustomIconButton
          icon={ChevronLeft}
          size={chevronSize}
          color="#333333"
          bgColor="transparent"
          label="Back"
          onPressed={() => appNavigator.pop()}
        />
        <CustomHeading name={title} maxLines={1} style={headingTextBoldTextStyle({ optionalColor: colorScheme.onBackground })} />
      </Toolbar>
    </AppBar>
  );
}
