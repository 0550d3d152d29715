/*
 * Draws a flat white card with rounded corners around one child, which it lays out in a column and
 * clips at the edges.
 */
import type { ReactNode } from "react";
import Card from "@mui/material/Card";
import { Dimens, toPadding } from "../../../framework/look/dimens";
import { white } from "../../../framework/look/color-scheme";

/** The white rounded frame of the onboarding pages. */
export function OnboardingCardParentWidget({ child }: { child: ReactNode }) {
  // With border-box the padding counts towards the calculated height; otherwise it would be added
  // on top.
  return (
    <Card
      elevation={0}
      sx={{
        backgroundColor: white,
        borderRadius: "33px",
        margin: toPadding(Dimens.customPadding()),
        padding: toPadding(Dimens.customPadding()),
        height: `calc(100% - 16px)`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {child}
    </Card>
  );
}
