// What both sign-in screens stand on: the splash picture over the whole screen and the footer
// pinned to the bottom edge.
import { pictures } from "../../assets";
import { Container, Image, Text } from "../../platform/ui";
import { captions } from "./captions";

export function SignInBackground() {
  return (
    <div style={{ position: "absolute", inset: 0 }} aria-hidden="true">
      <Image source={pictures.splashScreenBG} styleClasses="loginPageBackground" fit="fill" />
    </div>
  );
}

export function SignInFooter() {
  return (
    <Container styleClasses="loginFooter padBottomLarge">
      <Text text={captions.footer} styleClasses="textCenter textSmall textParagraph" />
    </Container>
  );
}
