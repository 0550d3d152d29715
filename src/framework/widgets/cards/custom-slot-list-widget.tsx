import AccessTime from "@mui/icons-material/AccessTime";
import Delete from "@mui/icons-material/Delete";
import { colorScheme } from "../../look/color-scheme";
import type { IconData } from "../primitives";
import { CustomIconButton, CustomIconWithTextButton, CustomInkwellWidget } from "../primitives";

export interface CustomSlotListWidgetProps {
  time: string;
  price: string;
  icon: IconData;
  onAction: (action: Record<string, string>) => void;
}

/** One slot of an offer: its time and price, with a delete button. */
export function CustomSlotListWidget({ time, price, icon, onAction }: CustomSlotListWidgetProps) {
  return (
    <CustomInkwellWidget
      onTap={() => onAction({})}
      child={
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", padding: "0 8px", borderBottom: `0.5px solid ${colorScheme.onTertiary}` }}>
          <div>
            <CustomIconWithTextButton isButton={false} textFirst={false} icon={AccessTime} text={time} />
            <CustomIconWithTextButton isButton={false} textFirst={false} icon={icon} text={price} />
          </div>
          {/* The row's own tap must not follow the delete press. */}
          <span onClick={(event) => event.stopPropagation()}>
            <CustomIconButton icon={Delete} color={colorScheme.error} label="Delete" onPressed={() => onAction({ action: "delete" })} />
          </span>
        </div>
      }
    />
  );
}
