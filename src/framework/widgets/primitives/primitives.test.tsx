/*
 * Checks the text, button and picture controls through what they draw: inline clamp styles,
 * computed button colours and heights, the disabled state and the src of the images. The height
 * case goes through renderInApp, because the text buttons set no height of their own; the other
 * cases use plain render. Where a click matters the callback is a mock function, which tells a
 * click that ran it from one that was ignored.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Add from "@mui/icons-material/Add";
import Button from "@mui/material/Button";
import {
  CircularProfileImageWidget,
  CustomCircularImageWidget,
  CustomContentText,
  CustomHeading,
  CustomIconButton,
  CustomIconWithTextButton,
  CustomRectangularImageWidget,
  CustomSubHeading,
  FlexibleSizedButton,
  NormalSizedButton,
  SmallSizedButton,
} from "./index";
import { buttonHeights } from "../../look/default-theme";
import { renderInApp } from "../../../test-support/render";

describe("text controls", () => {
  it("clip a heading at two lines and content text at fifteen unless told otherwise", () => {
    render(
      <>
        <CustomHeading name="heading" />
        <CustomHeading name="three" maxLines={3} />
        <CustomContentText data="content" />
      </>,
    );
    // The clamp reads back from the DOM as a string, hence "2" and not 2.
    expect(screen.getByText("heading").style.webkitLineClamp).toBe("2");
    expect(screen.getByText("three").style.webkitLineClamp).toBe("3");
    expect(screen.getByText("content").style.webkitLineClamp).toBe("15");
    expect(screen.getByText("content").style.textOverflow).toBe("ellipsis");
  });

  // The style and the colour disagree on purpose: a given style replaces the default one, which is
  // the only place where the colour is used.
  it("give a sub-heading's style precedence over its colour", () => {
    render(<CustomSubHeading text="sub" style={{ fontSize: 12, color: "#123456" }} color="#FF0000" />);
    expect(screen.getByText("sub")).toHaveStyle({ color: "#123456" });
  });
});

describe("buttons", () => {
  it("draw the negative style whatever fill, label colour and width are given", () => {
    // The red fill, green label and width of 300 all differ from the negative look, so a value
    // that leaked through would show.
    render(<FlexibleSizedButton text="No" isNegative color="#FF0000" textColor="#00FF00" minWidth={300} methodCall={() => {}} />);
    const button = screen.getByRole("button", { name: "No" });
    expect(getComputedStyle(button).backgroundColor).toBe("rgb(247, 247, 247)");
    expect(getComputedStyle(button).color).toBe("rgb(32, 32, 32)");
    // Only the 300 is ruled out, since the button may still carry a minimum width from the
    // toolkit's own styles.
    expect(getComputedStyle(button).minWidth).not.toBe("300px");
  });

  it("draw the positive style with the given fill", () => {
    render(<FlexibleSizedButton text="Yes" color="#FF0000" methodCall={() => {}} />);
    expect(getComputedStyle(screen.getByRole("button", { name: "Yes" })).backgroundColor).toBe("rgb(255, 0, 0)");
  });

  it("take their heights from the theme: the primary action 48, every other button 38, a plain one too", () => {
    renderInApp(
      <>
        <NormalSizedButton text="Continue" onPressed={() => {}} />
        <SmallSizedButton text="Small" onPressed={() => {}} />
        <FlexibleSizedButton text="Apply" methodCall={() => {}} />
        <Button>OK</Button>
      </>,
    );
    const height = (name: string) => getComputedStyle(screen.getByRole("button", { name })).height;
    expect(height("Continue")).toBe(`${buttonHeights.primary}px`);
    // The plain number is checked beside the constant: the comparison above would still pass if
    // the constant and the drawn height changed together.
    expect(buttonHeights.primary).toBe(48);
    // Covers a button of size medium, one with no size set and a plain toolkit button, which must
    // all come out alike.
    expect(["Small", "Apply", "OK"].map(height)).toEqual(Array(3).fill(`${buttonHeights.regular}px`));
    expect(buttonHeights.regular).toBe(38);
  });

  it("are disabled without a callback", () => {
    render(
      <>
        <FlexibleSizedButton text="Flexible" />
        <NormalSizedButton text="Normal" />
      </>,
    );
    expect(screen.getByRole("button", { name: "Flexible" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Normal" })).toBeDisabled();
  });

  it("keep the round icon button's size whatever radius selects it", () => {
    // Radii of 25 and 40 must both give a 40 by 40 circle and a missing radius must give the box:
    // the radius picks the shape, not the size.
    const { container } = render(
      <>
        <CustomIconButton icon={Add} radius={25} onPressed={() => {}} />
        <CustomIconButton icon={Add} radius={40} onPressed={() => {}} />
        <CustomIconButton icon={Add} onPressed={() => {}} />
      </>,
    );
    const circles = container.querySelectorAll('[data-shape="circle"]');
    // Counted before the loop, which would pass without testing anything if no circle were found.
    expect(circles).toHaveLength(2);
    for (const circle of circles) expect(circle).toHaveStyle({ width: "40px", height: "40px" });
    expect(container.querySelectorAll('[data-shape="box"]')).toHaveLength(1);
  });

  it("ignore the callback of an icon-with-text row that is not a button", async () => {
    const onPressed = vi.fn();
    render(<CustomIconWithTextButton isButton={false} textFirst={false} icon={Add} text="Add member" onPressed={onPressed} />);
    // queryByRole returns null where getByRole would throw, so absence can be checked.
    expect(screen.queryByRole("button")).toBeNull();
    await userEvent.click(screen.getByText("Add member"));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("put the text first when asked and run the callback as a button", async () => {
    const onPressed = vi.fn();
    render(<CustomIconWithTextButton isButton textFirst icon={Add} text="Invite" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Invite" });
    // The first span inside the button is the row that holds text and icon; its first child shows
    // which of them leads.
    const row = button.querySelector("span")!;
    expect(row.firstElementChild).toHaveTextContent("Invite");
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("picture controls", () => {
  // Reads the attribute as written; the src property would give an absolute address, and
  // "/images/profile.png" would not match it.
  function pictures(container: HTMLElement): string[] {
    return [...container.querySelectorAll("img")].map((img) => img.getAttribute("src")!);
  }

  // An empty address has to behave like a missing one. The asset path "assets/images/profile.png"
  // is drawn as "/images/profile.png", while a web address reaches the img unchanged.
  it.each([
    ["an empty address", { pictureFileLocations: "" }, ["/images/profile.png"]],
    ["no address", {}, ["/images/profile.png"]],
    ["an address", { pictureFileLocations: "http://files/p.jpg" }, ["http://files/p.jpg"]],
  ])("show the asset or the address for %s", (_name, props, srcs) => {
    const { container } = render(
      <>
        <CircularProfileImageWidget assetImage="assets/images/profile.png" width={120} height={120} {...props} />
        <CustomRectangularImageWidget assetImage="assets/images/profile.png" width={120} height={120} {...props} />
      </>,
    );
    // Both widgets get the same props, so the expected list is the case's own list twice over.
    expect(pictures(container)).toEqual([...srcs, ...srcs]);
  });

  it("shows the 100 by 100 error box in place of a picture that fails to load", () => {
    const { container } = render(<CustomCircularImageWidget pictureFileLocations="http://files/missing.jpg" assetImage="assets/images/a.png" width={60} height={60} />);
    // The load failure is raised by hand, which makes NetworkPicture record the address and draw
    // the box in place of the img.
    fireEvent.error(container.querySelector("img")!);
    const box = screen.getByText("Image not found!");
    // The picture asked for 60 by 60, so this shows that the box keeps its own size.
    expect(box).toHaveStyle({ width: "100px", height: "100px" });
    expect(container.querySelector("img")).toBeNull();
  });

  it.each([
    ["an SVG asset", { svgAsset: "assets/images/ic_football.svg" }, "/images/ic_football.svg"],
    ["an empty SVG asset", { svgAsset: "" }, "/images/team.jpg"],
  ])("prefer %s to the image asset when there is no address", (_name, props, src) => {
    const { container } = render(<CustomCircularImageWidget assetImage="assets/images/team.jpg" width={60} height={60} {...props} />);
    expect(pictures(container)).toEqual([src]);
  });
});
