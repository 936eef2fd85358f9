/** The widest a form, a detail or the sign-in column grows on a wide screen (phones are narrower). */
export const readableWidth = 480;
