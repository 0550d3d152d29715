import type { IconData } from "../primitives";
import { colorScheme } from "../../look/color-scheme";
import { labelTextStyle } from "../../look/text-styles";
import { CustomContentText } from "../primitives";

export interface IconAndTextWidgetProps {
  icon: IconData;
  title: string;
}

/** One fact of a card: a small icon and its text. */
export function IconAndTextWidget({ icon: Icon, title }: IconAndTextWidgetProps) {
  return (
    <div style={{ display: "inline-flex", alignItems: "center", marginRight: 12 }}>
      <Icon style={{ fontSize: 16, color: colorScheme.primary }} />
      <span style={{ display: "inline-block", width: 5 }} />
      <CustomContentText data={title} style={labelTextStyle()} />
    </div>
  );
}
