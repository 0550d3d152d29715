import { PageAppBar } from "../../../framework/widgets/page-app-bar";
import { CustomBackButton } from "../../../framework/widgets/primitives";

/** The app bar of the create and edit pages: the back control that closes the page, and the title. */
export function FormPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return <PageAppBar leading={<CustomBackButton onPressed={onBack} />} title={title} />;
}
