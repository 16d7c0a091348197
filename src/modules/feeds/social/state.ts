// What the social page feed's list and post screen share: the label of their
// "more" buttons, read from the record's sheet by the list. Kept apart, since
// the list imports the post screen.

export const feedState = {
  /** The label of the more-posts and more-comments buttons (markup of the record's sheet); empty without the setting. */
  FacebookAddMore: '',
};
