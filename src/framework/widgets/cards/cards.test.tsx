import { describe, expect, it, vi } from "vitest";
import { render, screen, within, fireEvent } from "@testing-library/react";
import CurrencyRupee from "@mui/icons-material/CurrencyRupee";
import Female from "@mui/icons-material/Female";
import Male from "@mui/icons-material/Male";
import Person from "@mui/icons-material/Person";
import SportsKabaddi from "@mui/icons-material/SportsKabaddi";
import { CustomInterestList, CustomNameCard, CustomSlotListWidget, CustomTeamCard, CustomTournamentCard, CustomUserCard, CustomUserDataWithPhoto } from ".";

// Small stand-ins for the app's lookup tables: the cards take them as arguments.
const svgIcon = { FOOTBALL: "assets/images/ic_football.svg", CRICKET: "assets/images/ic_match_create.svg" };
const entityCardView = { match: { KABADDI: "assets/images/kabaddi_1.png" } };
const genderIconAndTitle = { M: { icon: Male, title: "Men" }, F: { icon: Female, title: "Women" } };
const icons = { KABADDI: SportsKabaddi };

function teamCard(overrides: Partial<Parameters<typeof CustomTeamCard>[0]> = {}) {
  return render(
    <CustomTeamCard
      name="Kites"
      entityType="friendlyMatch"
      defaultImage="assets/images/team.jpg"
      interest="KABADDI"
      entityCardView={entityCardView}
      genderIconAndTitle={genderIconAndTitle}
      icons={icons}
      {...overrides}
    />,
  );
}

const factTexts = (container: HTMLElement) => Array.from(container.querySelectorAll("p")).map((p) => p.textContent);

describe("CustomTeamCard", () => {
  it("shows only the sport and kind facts when nothing else is known", () => {
    const { container } = teamCard();
    expect(factTexts(container)).toEqual(["Kabaddi", "Friendly Match"]);
  });

  it("shows no facts at all for an empty kind and sport", () => {
    const { container } = teamCard({ entityType: "", interest: "" });
    expect(factTexts(container)).toEqual([]);
  });

  it("shows every fact in order, the gender by its title", () => {
    const { container } = teamCard({ location: "Kochi Kerala", gender: "F", ageGroup: "18 - 25", date: "12 Jan" });
    expect(factTexts(container)).toEqual(["Kochi Kerala", "Kabaddi", "Women", "18 - 25", "12 Jan", "Friendly Match"]);
  });

  it.each([
    ["F", "Women", "FemaleIcon"],
    ["Gender", "Gender", "MaleIcon"],
    ["X", "Gender", "MaleIcon"],
  ])("shows gender %s as %s", (gender, title, testId) => {
    const { container } = teamCard({ gender });
    const fact = screen.getByText(title).parentElement!;
    expect(within(fact).getByTestId(testId)).toBeInTheDocument();
    expect(container.querySelectorAll('[data-testid="FemaleIcon"], [data-testid="MaleIcon"]')).toHaveLength(1);
  });

  it.each([
    ["match", "/images/kabaddi_1.png"],
    ["arena", "/images/team.jpg"],
  ])("without a picture address a %s shows %s", (entityType, src) => {
    const { container } = teamCard({ entityType });
    expect(container.querySelector("img")?.getAttribute("src")).toBe(src);
  });

  it("treats an empty picture address as a picture that cannot be loaded", () => {
    teamCard({ pictureFileLocations: "" });
    expect(screen.getByText("Image not found!")).toBeInTheDocument();
  });

  it("shows the record's own picture and the error box when it fails", () => {
    const { container } = teamCard({ pictureFileLocations: "http://pics.test/k.jpg" });
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("http://pics.test/k.jpg");
    fireEvent.error(img);
    expect(screen.getByText("Image not found!")).toBeInTheDocument();
  });
});

describe("CustomUserCard", () => {
  it("shows the known sports only, title-cased, after the place", () => {
    render(<CustomUserCard name="Ann" defaultImage="assets/images/ic_account.png" interests={["football", "CHESS"]} svgIcon={svgIcon} location="Kochi Kerala" />);
    expect(screen.getByText("Football")).toBeInTheDocument();
    expect(screen.queryByText(/chess/i)).toBeNull();
    expect(screen.getByText("Kochi Kerala")).toBeInTheDocument();
  });

  it("shows no place for a person without sports", () => {
    render(<CustomUserCard name="Ann" defaultImage="assets/images/ic_account.png" interests={[]} svgIcon={svgIcon} location="Kochi Kerala" />);
    expect(screen.getByText("Ann")).toBeInTheDocument();
    expect(screen.queryByText("Kochi Kerala")).toBeNull();
  });
});

describe("CustomUserDataWithPhoto", () => {
  it("asks for the name and the place when the profile has neither", () => {
    render(<CustomUserDataWithPhoto user={{ interestDetail: [{ topic: "cricket" }] }} defaultImage="assets/images/ic_account.png" svgIcon={svgIcon} />);
    expect(screen.getByText("Update your name")).toBeInTheDocument();
    expect(screen.getByText("Update your location")).toBeInTheDocument();
    expect(screen.getByText("CRICKET")).toBeInTheDocument();
    expect(document.querySelector('img[src="/images/ic_match_create.svg"]')).not.toBeNull();
  });

  it("shows the name and the place of a complete profile", () => {
    const user = { name: "Ann Lee", location: { locality: "Fort", city: "Kochi", state: "Kerala", country: "India", pin: "682001" } };
    render(<CustomUserDataWithPhoto user={user} defaultImage="assets/images/ic_account.png" svgIcon={svgIcon} />);
    expect(screen.getByText("Ann Lee")).toBeInTheDocument();
    expect(screen.getByText("Fort Kochi Kerala India 682001")).toBeInTheDocument();
  });
});

describe("CustomInterestList", () => {
  it("shows the items in order, an empty list as an empty item and no item for a missing key", () => {
    const user = { interestDetail: [{ topic: "FOOTBALL", role: ["PLAYER"], level: [], achievements: ["STATE_WINNER"] }] };
    const { container } = render(<CustomInterestList user={user} svgIcon={svgIcon} defaultSvgIcon="assets/images/ic_football.svg" />);
    const items = Array.from(container.querySelectorAll("[data-item]"));
    expect(items.map((i) => [i.getAttribute("data-item"), i.textContent])).toEqual([
      ["role", "Player"],
      ["level", ""],
      ["achievements", "State Winner"],
    ]);
    expect(screen.getByText("Football")).toBeInTheDocument();
  });

  it("falls back to the default picture and no name for an unknown sport", () => {
    const user = { interestDetail: [{ topic: "HOCKEY" }] };
    const { container } = render(<CustomInterestList user={user} svgIcon={svgIcon} defaultSvgIcon="assets/images/ic_football.svg" />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/images/ic_football.svg");
    expect(screen.queryByText("Football")).toBeNull();
  });
});

describe("CustomTournamentCard and CustomNameCard", () => {
  it("always shows the sport placeholder under the title-cased name", () => {
    render(<CustomTournamentCard name="green_turf arena" image="assets/images/team.jpg" />);
    expect(screen.getByText("Green Turf Arena")).toBeInTheDocument();
    expect(screen.getByText("Sport Name")).toBeInTheDocument();
    expect(screen.getByText(",")).toBeInTheDocument();
  });

  it("shows a member without a role", () => {
    render(<CustomNameCard icon={Person} name="Ann" />);
    expect(screen.getByText("Ann")).toBeInTheDocument();
  });
});

describe("CustomSlotListWidget", () => {
  it("reports a delete once and a row tap with an empty map", () => {
    const onAction = vi.fn();
    render(<CustomSlotListWidget time="9 am - 10 am" price="₹ 500" icon={CurrencyRupee} onAction={onAction} />);
    fireEvent.click(screen.getByLabelText("Delete"));
    expect(onAction.mock.calls).toEqual([[{ action: "delete" }]]);
    onAction.mockClear();
    fireEvent.click(screen.getByText("9 am - 10 am"));
    expect(onAction.mock.calls).toEqual([[{}]]);
  });
});
