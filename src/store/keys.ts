// Preference keys, spelled exactly as the installed app has always stored them.
export const READ_AGREEMENT_KEY = 'READ_AGGREMENT';
