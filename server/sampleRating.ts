// What the rating screen offers: the improvement categories (one switched off) and the comment
// of each star count.
export const SAMPLE_IMPROVEMENTS = [
  { classificationId: 1, classification: 'Lessons', isActive: 'Y' },
  { classificationId: 2, classification: 'Audio and pronunciation', isActive: 'Y' },
  { classificationId: 3, classification: 'Old design', isActive: 'N' },
  { classificationId: 4, classification: 'Speed and crashes', isActive: 'Y' },
];

export const SAMPLE_STAR_COMMENTS = [
  { starCount: 1, comment: 'Very bad' },
  { starCount: 2, comment: 'Bad' },
  { starCount: 3, comment: 'Okay' },
  { starCount: 4, comment: 'Good' },
  { starCount: 5, comment: 'Excellent' },
];
