import ArrowBack from "@mui/icons-material/ArrowBack";
import { headingTextBoldTextStyle } from "../../../framework/look/text-styles";
import { CustomIconButton } from "../../../framework/widgets/primitives";

/** The app bar of the create and edit pages: a back arrow that closes the page, and the title. */
export function FormPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header style={{ display: "flex", alignItems: "center", gap: 4, minHeight: 56, padding: "0 4px", background: "#F7F7F7", flex: "none" }}>
      <CustomIconButton icon={ArrowBack} color="#333333" bgColor="transparent" onPressed={onBack} label="Back" />
      <h1 style={{ ...headingTextBoldTextStyle({ optionalColor: "#202020" }), margin: 0, flex: 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{title}</h1>
    </header>
  );
}
