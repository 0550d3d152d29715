import { useListenable } from "../../../framework/core/change-notifier";
import { showModalBottomSheet } from "../../../framework/navigation/dialogs";
import { CustomInkwellWidget } from "../../../framework/widgets/primitives";
import type { InterestChangeNotifier } from "../interest-change-notifier";
import { InterestDetailBottomSheet } from "./interest-detail-bottom-sheet";
import { OnboardingInterestCard, type SportIcon } from "./interest-cards";

/** Opens the detail sheet of one sport over the page; a tap outside closes it. */
export function openInterestDetailSheet(notifier: InterestChangeNotifier, sport: string): Promise<unknown> {
  return showModalBottomSheet(() => <InterestDetailBottomSheet notifier={notifier} sport={sport} />, { isDismissible: true });
}

/** The grid of the four sport cards; every change of the selection shows at once. */
export function OnboardingInterestPicker({ notifier }: { notifier: InterestChangeNotifier }) {
  useListenable(notifier);
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 5, justifyContent: "center" }}>
      {notifier.interestsConfig.map((entry) => (
        <CustomInkwellWidget
          key={entry.id}
          onTap={() => void openInterestDetailSheet(notifier, entry.id)}
          child={
            <OnboardingInterestCard
              notifier={notifier}
              name={String(entry.value ?? "")}
              icon={entry.icon as SportIcon}
              isSelected={notifier.interests.includes(entry.id)}
              sport={entry.id}
            />
          }
        />
      ))}
    </div>
  );
}
