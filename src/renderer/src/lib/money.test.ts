/*
 * Pins the decimal arithmetic on amounts: what counts as a number, exact subtraction, truncation
 * and sign. Inputs mix numbers, texts and absent values, since the functions accept them all and
 * read what is unreadable as 0.
 */
import { amountSign, amountText, hasMinus, subtractAmounts, toAmount, truncateAmount } from "@/lib/money";

describe("amount conversion", () => {
  it.each([
    ["250.00", 250],
    [" 74.50 ", 74.5],
    [120.5, 120.5],
    ["-3", -3],
    [".5", 0.5],
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["abc", 0],
    ["12abc", 0],
    [Number.NaN, 0],
    [{}, 0],
  ])("%j counts as %j", (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });

  // Twenty whole digits exceed what a double holds exactly, so the text must never pass through a
  // number.
  it("keeps digits that a float cannot hold", () => {
    expect(amountText("12345678901234567890.01")).toBe("12345678901234567890.01");
  });
});

describe("subtractAmounts", () => {
  // "2.30" - "0.30" is 230 - 30 = 200 at scale 2, and "2.00" then loses its trailing zeros.
  it.each([
    ["2.30", "0.30", "2"],
    ["100.00", "25.50", "74.5"],
    [300, "120.50", "179.5"],
    ["0.3", "0.1", "0.2"],
    ["10", undefined, "10"],
    ["10", null, "10"],
    ["5", "7.25", "-2.25"],
    ["x", "3", "-3"],
  ])("%j - %j = %j", (a, b, expected) => {
    expect(subtractAmounts(a, b)).toBe(expected);
  });
});

describe("truncateAmount", () => {
  it.each([
    [subtractAmounts("2.30", "0.30"), 2],
    ["179.5", 179],
    ["-2.5", -2],
    ["-0.5", 0],
    ["0.99", 0],
    [1e21, 1e21],
    ["nonsense", 0],
  ])("%j gives %j", (value, expected) => {
    expect(truncateAmount(value)).toBe(expected);
  });
});

it.each([
  ["0.00", 0],
  ["-0.01", -1],
  ["0.01", 1],
  [null, 0],
])("amountSign(%j) is %j", (value, expected) => {
  expect(amountSign(value)).toBe(expected);
});

describe("hasMinus", () => {
  it.each([
    ["-15000.00", true],
    [" -5", true],
    ["-0.00", true],
    [-20, true],
    ["15000.00", false],
    ["+5", false],
    [0, false],
    [null, false],
    [undefined, false],
  ])("%j: %s", (value, expected) => {
    expect(hasMinus(value)).toBe(expected);
  });
});
