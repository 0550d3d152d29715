import { colorScheme } from "../../look/color-scheme";
import { ContainerDecoration } from "../../look/container-decoration";
import type { IconData } from "../primitives";
import { CustomContentText, CustomHeading } from "../primitives";
import { useScreenSize } from "../screen-size";

export interface CustomNameCardProps {
  icon: IconData;
  name: string;
  role?: string | null;
}

/** A member row of a squad: an icon, the name and the role. */
export function CustomNameCard({ icon: Icon, name, role }: CustomNameCardProps) {
  const { width } = useScreenSize();
  return (
    <div style={{ ...ContainerDecoration.bottomBorderContainerDecoration, width: width * 0.9, padding: 12, display: "flex", alignItems: "center", boxSizing: "border-box" }}>
      <Icon style={{ color: colorScheme.primary, fontSize: 24 }} />
      <span style={{ width: 25, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomHeading name={name} />
        <CustomContentText data={role ?? ""} />
      </div>
      <span style={{ width: 24, height: 24, flex: "none" }} />
    </div>
  );
}
