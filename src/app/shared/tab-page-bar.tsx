import Person from "@mui/icons-material/Person";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { colorScheme } from "../../framework/look/color-scheme";
import { headingTextBoldTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";

/** The app bar of the home tabs: the title, as the theme's app bars have it, and a person icon that opens the user's own profile. */
export function TabPageBar({ title, iconColor = "#333333" }: { title: string; iconColor?: string }) {
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <h1 style={{ ...headingTextBoldTextStyle({ optionalColor: colorScheme.onBackground }), margin: 0, flex: 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{title}</h1>
        <IconButton aria-label="My profile" edge="end" onClick={() => void appNavigator.pushNamed("/my_profile_screen")}>
          <Person style={{ color: iconColor }} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
