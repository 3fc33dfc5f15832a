export const topicBottomProps = {
  /** The current question is collected. */
  isCurrentItemCollected: { type: Boolean, default: false },
  /** The current question's explanation is shown. */
  showAnalysis: { type: Boolean, default: false },
  /** Shows the answer-card control. */
  showSubmit: { type: Boolean, default: true },
}

export const topicBottomEmits = {
  prev: () => true,
  collect: () => true,
  answerCard: () => true,
  analysis: () => true,
  next: () => true,
}
