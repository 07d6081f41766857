/** An opened answer of the translation service: "code", "msg", "data" and whatever else it holds. */
export type AnswerMap = Record<string, unknown>;

/** Parameters of a call; values are JSON values. */
export type RequestParams = Record<string, unknown>;
