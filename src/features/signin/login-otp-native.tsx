// The sign-in screen: the address for a one-time code, and a button for each identity provider
// the device knows. Loading it registers the handler of incoming sign-on links and, online,
// receives the identity providers afresh, so that a new phone offers them on its first sign-in.
import { useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { ClientConfiguration } from "../../model";
import { pictures } from "../../assets";
import { ScreenFrame } from "../../app/layout";
import { allRoles, useAction, type ActionRole } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import type { ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, AppEvents, Container, Image, ListView, Text, TextBox } from "../../platform/ui";
import { captions } from "./captions";
import { refreshIdentityProviders } from "./identity-providers";
import { Create_otp_Object, Generate_OTP } from "./login-otp-flows";
import type { Login_OTP } from "./records";
import { ACT_OpenLoginInAppBrowser, OL_RegisterDeepLink } from "./sign-on-flows";
import { SignInBackground, SignInFooter } from "./sign-in-frame";

/** Single sign-on is not offered to Administrator. */
export const signOnRoles: readonly ActionRole[] = ["ExecUser", "SuperUser", "OpsUser", "Anonymous"];

const EmailForm = observer(function EmailForm({ form }: { form: Login_OTP }) {
  const rt = useRuntime();
  return (
    <>
      <Text text={captions.greeting} styleClasses="textBold textH4 textTitle" />
      <TextBox
        label={captions.emailLabel}
        placeholder={captions.emailPlaceholder}
        value={form.EMail}
        onChange={(typed) => (form.EMail = typed)}
        field={{ target: form, attribute: "EMail" }}
        keyboard="email"
        maxLength={200}
        autocomplete
        styleClasses="textboxStyleHK"
      />
      <Text text={captions.codeNote} styleClasses="textParagraph textSmall" />
      <ActionButton caption={captions.getCode} styleClasses="safetyWalkButton" roles={allRoles} actionName="Generate_OTP" run={() => Generate_OTP(rt, form)} />
    </>
  );
});

/** `received` counts the refreshes of the providers: each one reads the list again. */
const ProviderButtons = observer(function ProviderButtons({ received }: { received: number }) {
  const rt = useRuntime();
  const providers = useDataSource(async () => (await rt.objects.retrieve(ClientConfiguration)).list, [received], { name: "ClientConfiguration" });
  // While the list is read again after a refresh the buttons stay as they were, so a tap on
  // one of them in that moment is not lost.
  const shown = useRef(providers);
  if (providers.state !== "loading" || shown.current.state === "loading") shown.current = providers;
  return (
    <ListView
      items={shown.current}
      pageSize={10}
      keyOf={(provider) => provider.Id}
      renderItem={(provider) => (
        <ActionButton
          caption={`${rt.i18n.text(captions.logInVia)}${provider.Alias}`}
          styleClasses="plainBtn"
          roles={signOnRoles}
          actionName="ACT_OpenLoginInAppBrowser"
          run={() => ACT_OpenLoginInAppBrowser(rt)}
        />
      )}
    />
  );
});

export default function Login_OTP_Native(_props: ScreenProps) {
  const rt = useRuntime();
  const register = useAction(() => OL_RegisterDeepLink(rt), { roles: signOnRoles, disableWhileRunning: false, name: "OL_RegisterDeepLink" });
  const form = useDataSource(async () => Create_otp_Object(rt), [], { name: "Create_otp_Object" });
  const [providersReceived, setProvidersReceived] = useState(0);
  const load = async () => {
    // The refresh is no action of the user's and needs no role; the buttons keep to theirs.
    const refreshing = refreshIdentityProviders(rt).then((received) => received && setProvidersReceived((count) => count + 1));
    await register.invoke();
    await refreshing;
  };
  return (
    <ScreenFrame>
      <AppEvents onLoad={load} />
      <SignInBackground />
      <Container styleClasses="loginFormContainer justifyChildrenCenter padHorizontalLarge gapMedium">
        <Image source={pictures.velmora} styleClasses="alignSelfCenter marginBottomLarger" description="Velmora" />
        {form.state === "available" && <EmailForm form={form.value} />}
        <ProviderButtons received={providersReceived} />
      </Container>
      <SignInFooter />
    </ScreenFrame>
  );
}
