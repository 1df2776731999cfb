// What a number field keeps of the text typed into it.

/** The digits alone: "+94 77-123" is "9477123". */
export const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The digits and any decimal point: "1,5 h" is "15", "2.5 h" is "2.5". */
export const digitsAndPoint = (text: string) => text.replace(/[^0-9.]/g, '');
