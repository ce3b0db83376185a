/*
 * Runs four text readers through tables of input and expected reading, comparing the whole object
 * so that value and message are checked together. The readers keep no state between calls, so rows
 * need no setup and can run in any order.
 */
import { readPastedAmount, readPastedCode, readPastedPhone, readTypedAmount } from "@/components/fields/pasted-text";

const keep = { value: null, message: false };
const refuse = { value: null, message: true };

describe("readPastedAmount", () => {
  // "12 34" and "1 2345" fail because a group after the first needs exactly three digits. "150.50"
  // matches with "50" as its fraction, hence 150 with the message.
  it.each([
    ["150000", { value: "150000", message: false }],
    ["  12 345  ", { value: "12345", message: false }],
    ["1\u00a0234\u00a0567", { value: "1234567", message: false }],
    ["1\u202f234", { value: "1234", message: false }],
    ["1'234'567", { value: "1234567", message: false }],
    ["1\u2019234", { value: "1234", message: false }],
    ["150.50", { value: "150", message: true }],
    ["12 345,67", { value: "12345", message: true }],
    ["1e9", keep],
    ["-5", keep],
    ["+5", keep],
    ["5 so'm", keep],
    ["12 34", keep],
    ["1 2345", keep],
    ["1.000.000", keep],
    [".50", keep],
    ["", keep],
  ])("%j gives %j", (text, reading) => {
    expect(readPastedAmount(text)).toEqual(reading);
  });
});

describe("readTypedAmount", () => {
  // Typing 6 after "12 345" leaves "12 3456": the broken grouping is taken, where a paste would
  // refuse it.
  it.each([
    ["12 3456", { value: "123456", message: false }],
    ["", { value: "", message: false }],
    ["150.", refuse],
    ["1,50", refuse],
    ["15-0", keep],
    ["15e", keep],
    ["15a", keep],
  ])("%j gives %j", (text, reading) => {
    expect(readTypedAmount(text)).toEqual(reading);
  });
});

describe("readPastedPhone", () => {
  // A leading plus demands the full 998 form, so "+998 90 123 45" is refused, while the five
  // digits of "90 123" give null.
  it.each([
    ["+998 90 123 45 67", { value: "901234567", message: false }],
    ["+998 (90) 123-45-67", { value: "901234567", message: false }],
    ["998901234567", { value: "901234567", message: false }],
    ["8 90 123 45 67", { value: "901234567", message: false }],
    ["90 123 45 67", { value: "901234567", message: false }],
    ["+7 (999) 123-45-67", refuse],
    ["+1 212 555 0100", refuse],
    ["+998 90 123 45", refuse],
    ["7 999 123 45 67", refuse],
    ["99890123456789", refuse],
    ["90 123", null],
  ])("%j gives %j", (text, reading) => {
    expect(readPastedPhone(text)).toEqual(reading);
  });
});

describe("readPastedCode", () => {
  // The SMS row holds seven digits, one too many for six boxes, so its runs are compared: 482915
  // fits and the lone 5 does not.
  it.each([
    ["123456", 6, { value: "123456", message: false }],
    ["12 34", 4, { value: "1234", message: false }],
    ["123", 6, { value: "123", message: false }],
    ["Kod: 482915. Uni hech kimga bermang, 5 daqiqa", 6, { value: "482915", message: false }],
    ["1234567", 6, keep],
    ["111111 222222", 6, keep],
    ["abc", 4, keep],
  ])("%j into %i boxes gives %j", (text, length, reading) => {
    expect(readPastedCode(text, length)).toEqual(reading);
  });
});
