/** A value to rewrite in place, as the data-layer cleaning holds it. */
export interface TextHolder {
  value?: string;
}

export const XitiStringHelper = {
  replaceDiacriticsWithNonDiaciticsCharacter(text: string): string {
    return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  },

  removeNonAlphanumericCharacter(text: string): string {
    return text.replace(/[^A-Za-z0-9_\s-]/g, '');
  },

  /** Only the first space becomes an underscore; the measurement reports rely on it. */
  replaceWhiteSpaceByUnderscore(text: string): string {
    return text.replace(' ', '_');
  },

  replaceWithLowerCaseCharacter(text: string): string {
    return text.toLowerCase();
  },

  toXitiFormattedString(holder: TextHolder): void {
    if (holder.value === undefined) return;
    let text = XitiStringHelper.replaceDiacriticsWithNonDiaciticsCharacter(holder.value);
    text = XitiStringHelper.removeNonAlphanumericCharacter(text);
    text = XitiStringHelper.replaceWhiteSpaceByUnderscore(text);
    holder.value = XitiStringHelper.replaceWithLowerCaseCharacter(text);
  },
};
