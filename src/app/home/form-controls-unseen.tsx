import { FormDataChangeNotifier } from "../../framework/core/form-data-change-notifier";
import { drawUnseen } from "../../framework/navigation/draw-unseen";
import { FormScope, FormScopeController, WidgetFactory } from "../../framework/widgets/form";
import { CustomHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { MatchUiDef } from "../defs/match-ui-def";

/** The match form's controls, drawn once where nobody sees them with data of their own (nothing is sent or kept). */
export function drawMatchFormUnseen(): Promise<void> {
  const form = new FormDataChangeNotifier();
  return drawUnseen(
    <FormScope controller={new FormScopeController()}>
      <CustomHeading name="" />
      {Object.values(MatchUiDef.createMatchFormDef).map((def) => WidgetFactory.build(def, form.formData, form.serverData, form))}
      <FlexibleSizedButton text="" methodCall={() => undefined} />
    </FormScope>,
  );
}
