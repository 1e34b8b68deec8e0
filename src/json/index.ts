export {
  type JsonValue,
  type JsonArray,
  type JsonObject,
  JsonDecimal,
  getMember,
  isJsonArray,
  isJsonObject,
  jsonEntries,
  jsonKeys,
  jsonObject,
  kindName,
} from './json_value';
export { DecodeError } from './decode_error';
export {
  MAX_JSON_DEPTH,
  MAX_NUMBER_LENGTH,
  parseJson,
  parseJsonObject,
  parseJsonStrict,
} from './parse';
export { joinPresent, presentText, stringifyJson, textForm } from './text_form';
export { decodeRecord, readStatus, tryDecodeRecord } from './decode';
export {
  type Reader,
  anyValue,
  boolean,
  integer,
  integerFromText,
  listOf,
  nested,
  parseWholeNumber,
  text,
  textForm as textFormMember,
} from './kinds';
export * from './members';
