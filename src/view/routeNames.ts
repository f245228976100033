/** The feedback form's route: the root registers it, the rating question opens it by name. */
export const LEAVE_FEEDBACK_ROUTE = 'leaveFeedback';
