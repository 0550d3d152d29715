/*
 * Draws the first page and moves it between waiting, asking for a number, asking for a code and
 * forwarding. AuthScreen owns one notifier and one form controller and hands both down; the steps
 * validate through the controller and then call the notifier. Results don't come back from those
 * calls: the parts listen to the notifier and redraw from its statuses. StatusPart picks the view
 * from the profile status and authType, and successes are handed back to the notifier from
 * effects, after rendering.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../framework/core/change-notifier";
import { AuthTypeEnum, ScreenStateEnum } from "../../framework/core/enums";
import { Validator } from "../../framework/core/validators";
import { colorScheme } from "../../framework/look/color-scheme";
import { bodyContentTextStyle } from "../../framework/look/text-styles";
import { assetUrl } from "../../framework/widgets/asset-url";
import { FormScope, FormScopeController } from "../../framework/widgets/form/form-scope";
import { NormalSizedButton } from "../../framework/widgets/primitives/sized-buttons";
import { CustomContentText, CustomHeading } from "../../framework/widgets/primitives/text-primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { AuthNotifier } from "./auth-notifier";
import { AuthTextField } from "./auth-text-field";
import { useKeyboardInset } from "../shared/keyboard-inset";

const welcome = "Welcome to Kovalt";
const errorRed = colorScheme.error;

function ErrorText({ message }: { message: string | undefined }) {
  return <CustomContentText data={message ?? ""} style={bodyContentTextStyle({ optionalColor: errorRed })} textAlign="center" />;
}

function Progress() {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

/**
 * Blank space at the end of a step, as tall as useKeyboardInset reports, so the scroll area has
 * room to bring the field and button higher. The hook is called here so that a change in its value
 * redraws this div and not the whole step.
 */
function KeyboardGap() {
  return <div style={{ height: useKeyboardInset(), flex: "none" }} />;
}

interface StepProps {
  authNotifier: AuthNotifier;
  formKey: FormScopeController;
}

/** The mobile-number step. */
export function SignInScreen({ authNotifier, formKey }: StepProps) {
  useListenable(authNotifier);
  const { width } = useScreenSize();
  const itemWidth = width * 0.8;

  // A failed check ends here, before any request. The promise is not awaited because the outcome
  // arrives through sendOtpStatus, which redraws this step.
  const validateFormAndGenerateOtp = () => {
    if (!formKey) return;
    if (!formKey.validate()) return;
    void authNotifier.generateOtp(null, authNotifier.phoneController.text);
  };

  const status = authNotifier.sendOtpStatus;
  let action: ReactNode;
  // The button is there only in the initial and error states, so a second tap can't send another
  // request while one is running. Success falls through to the spinner too, which stays until
  // authType changes and StatusPart swaps in the code step.
  if (status.state === ScreenStateEnum.initial) {
    action = <NormalSizedButton text="Continue" onPressed={validateFormAndGenerateOtp} />;
  } else if (status.state === ScreenStateEnum.error) {
    action = (
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <ErrorText message={status.message} />
        <NormalSizedButton text="Continue" onPressed={validateFormAndGenerateOtp} />
      </div>
    );
  } else {
    action = <Progress />;
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 20 }}>
      <div style={{ width: itemWidth }}>
        <CustomHeading name="Welcome, Login to Kovalt!" maxLines={2} textAlign="center" />
      </div>
      <div style={{ width: itemWidth }}>
        <CustomContentText
          data="Enter your mobile number and we will send you a verification code."
          style={bodyContentTextStyle()}
          textAlign="center"
        />
      </div>
      <div style={{ width: itemWidth }}>
        <AuthTextField
          controller={authNotifier.phoneController}
          validator={Validator.validateMobileNumber}
          label="Phone number"
          prefix="+91 "
        />
      </div>
      <div style={{ width: itemWidth }}>{action}</div>
      <KeyboardGap />
    </div>
  );
}

/** The code step. */
export function VerifyOTPScreen({ authNotifier, formKey }: StepProps) {
  useListenable(authNotifier);
  const { width } = useScreenSize();
  const status = authNotifier.verifyOtpStatus;
  const succeeded = status.state === ScreenStateEnum.success;

  // The follow-up is a side effect, so it waits until the render that sees the success is done.
  // Since status is a dependency, a new status object that is also a success would run it again.
  // The assertion on data relies on a success carrying its data.
  useEffect(() => {
    if (succeeded) void authNotifier.onVerificationSuccess(null, status.data!);
  }, [succeeded, authNotifier, status]);

  const validateFormAndVerifyOtp = () => {
    if (!formKey) return;
    if (!formKey.validate()) return;
    void authNotifier.verifyOtp(null, authNotifier.otpController.text, authNotifier.phoneController.text);
  };

  let action: ReactNode;
  // Any state but initial shows the spinner, an error included. This step has no error text of its
  // own; after a refused code the message is expected under the number field.
  if (status.state === ScreenStateEnum.initial) action = <NormalSizedButton text="Verify OTP" onPressed={validateFormAndVerifyOtp} />;
  else action = <Progress />;

  // The country code is added here because the controller holds only what was typed: 9876543210 is
  // shown as +919876543210.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 20 }}>
      <CustomHeading name="Enter verification code" textAlign="center" />
      <div style={{ width: width * 0.7 }}>
        <CustomContentText
          data={"Enter the code we have sent to" + " +91" + authNotifier.phoneController.text}
          style={bodyContentTextStyle()}
          textAlign="center"
        />
      </div>
      <div style={{ width: width * 0.8 }}>
        <AuthTextField controller={authNotifier.otpController} validator={Validator.validateEntry} label="Enter the OTP" />
      </div>
      <div style={{ width: width * 0.8 }}>{action}</div>
      <KeyboardGap />
    </div>
  );
}

function Scrollable({ children }: { children: ReactNode }) {
  return <div style={{ height: "100%", overflowY: "auto", paddingBottom: 16 }}>{children}</div>;
}

function StatusPart({ authNotifier, formKey }: StepProps) {
  useListenable(authNotifier);
  const status = authNotifier.profileStatus;
  // A loaded profile alone is not enough to leave the page: without isSignedIn the success case
  // below shows the step, and the effect does nothing.
  const forwarding = status.state === ScreenStateEnum.success && authNotifier.isSignedIn;

  useEffect(() => {
    if (forwarding) void authNotifier.onProfileGetSuccess(null, status.data!);
  }, [forwarding, authNotifier, status]);

  // Creating the element mounts nothing; it takes effect only in the cases below that return it.
  // authType is read from the notifier, so a change there switches the step without a new route.
  const step =
    authNotifier.authType === AuthTypeEnum.validateOtp ? (
      <VerifyOTPScreen authNotifier={authNotifier} formKey={formKey} />
    ) : (
      <SignInScreen authNotifier={authNotifier} formKey={formKey} />
    );

  switch (status.state) {
    // This view takes the step off the page. A step mounted again afterwards fills its field from
    // the notifier's controller, not from the field's lost state.
    case ScreenStateEnum.loading:
      return (
        <div style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "space-evenly", alignItems: "center" }}>
          <CircularProgress aria-label="Loading" />
          <CustomHeading name={welcome} />
        </div>
      );
    // The step stays usable above the message, so the user can try again from here.
    case ScreenStateEnum.error:
      return (
        <Scrollable>
          {step}
          <div style={{ padding: "8px 16px" }}>
            <ErrorText message={status.message} />
          </div>
        </Scrollable>
      );
    case ScreenStateEnum.success:
      if (forwarding) {
        return (
          <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CustomHeading name={welcome} />
          </div>
        );
      }
      return <Scrollable>{step}</Scrollable>;
    default:
      return <Scrollable>{step}</Scrollable>;
  }
}

/** The first page: a picture and the sign-in step, or the wait while a stored sign-in resumes. */
export function AuthScreen(_props: { authType: AuthTypeEnum }) {
  // The initialiser functions run once per mount, so later renders keep the same form controller
  // and notifier, and with them the typed text and statuses.
  const [formKey] = useState(() => new FormScopeController());
  const [authNotifier] = useState(() => AuthNotifier.awaitingStart());
  // Before the first paint, so the number step never flashes while a stored sign-in resumes.
  useLayoutEffect(() => {
    // The profile request is not awaited, so checkForLink doesn't wait for its answer. The cleanup
    // disposes of the notifier when the page leaves.
    void authNotifier.getProfileData();
    authNotifier.checkForLink();
    return () => authNotifier.dispose();
  }, [authNotifier]);
  const { width, height } = useScreenSize();

  // The two spacers take 10% and 5% of the screen height, and the picture and the step share the
  // rest 4 to 6. In a form 800 high on a screen of 800 that is 80 and 40, then 272 and 408.
  // minHeight 0 lets the step's area stay at its share and scroll inside. preventDefault stops
  // Enter in a field from submitting the form and reloading the page.
  return (
    <FormScope controller={formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ height: "100%" }}>
        <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ height: height * 0.1, flex: "none" }} />
          <div style={{ flex: 4, minHeight: 0, display: "flex", justifyContent: "center" }}>
            <img src={assetUrl("assets/images/onboarding_image.svg")} alt="" style={{ width: width * 0.8, height: "100%", objectFit: "contain" }} />
          </div>
          <div style={{ height: height * 0.05, flex: "none" }} />
          <div style={{ flex: 6, minHeight: 0, width: "100%" }}>
            <StatusPart authNotifier={authNotifier} formKey={formKey} />
          </div>
        </div>
      </form>
    </FormScope>
  );
}
