/** Characters of the query-string parameter of the search route. */
export const searchParameterCharacters = "[A-Za-z0-9?&=.%()'*\\-]+";
/** Characters of the query-string parameter of the map route. */
export const mapParameterCharacters = '[A-Za-z0-9?&=.\\-]+';
