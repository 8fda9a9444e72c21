/** The languages the phone is set to, most preferred first, as BCP 47 tags ("hi-IN"). */
export type PhoneLanguages = () => readonly string[];
