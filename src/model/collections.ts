// The names of the store's collections, shared by the app, the embedded server and the tools.
export const COLLECTION = {
  userInfo: 'userInfo',
  userProgress: 'userProgress',
  historyGames: 'historyGames',
  leaderboardPersonal: 'leaderboardPersonal',
  questions: 'questions',
  dailyQuestions: 'dailyQuestions',
  feedback: 'feedback',
} as const;

export type CollectionName = (typeof COLLECTION)[keyof typeof COLLECTION];
