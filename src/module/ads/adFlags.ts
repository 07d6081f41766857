// Whether coming back to the app may show the resume advert. True at start; every hand-over to a
// system picker or a full-screen advert clears it first.
export const adFlags = { resumeAdAllowed: true };
