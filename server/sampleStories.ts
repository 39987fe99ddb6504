/**
 * The sample stories of the story grid and reader: a few per learning language, their pictures
 * among the server's own media (made full addresses when sent) and each part with its
 * translation (the English stories into Arabic, the Arabic one into English).
 */
import { MEDIA_PREFIX } from './paths';

export interface SampleStoryPart {
  storyPartId: number;
  /** A media path; empty for a part without a picture. */
  partImageUrl: string;
  partText: string;
  partTranslation: string;
}

export interface SampleStory {
  boosterStoryId: number;
  boosterStoryTitle: string;
  learningLanguageId: number;
  storyParts: SampleStoryPart[];
}

const picture = (file: string) => `${MEDIA_PREFIX}images/${file}`;

export const SAMPLE_STORIES: readonly SampleStory[] = [
  {
    boosterStoryId: 501,
    boosterStoryTitle: 'A Trip to the Sea',
    learningLanguageId: 1,
    storyParts: [
      {
        storyPartId: 5011,
        partImageUrl: picture('travel.png'),
        partText: 'Mia packs a small bag. She takes a hat, a book and her blue towel.',
        partTranslation: 'تحزم ميا حقيبة صغيرة. تأخذ قبعة وكتابًا ومنشفتها الزرقاء.',
      },
      {
        storyPartId: 5012,
        partImageUrl: picture('family.png'),
        partText: 'Her family waits at the station. The train to the sea leaves at nine.',
        partTranslation: 'عائلتها تنتظر في المحطة. يغادر القطار إلى البحر في التاسعة.',
      },
      {
        storyPartId: 5013,
        partImageUrl: picture('peace.png'),
        partText: 'At the beach the water is cold, but the sun is warm. Mia reads until the evening.',
        partTranslation: 'على الشاطئ الماء بارد لكن الشمس دافئة. تقرأ ميا حتى المساء.',
      },
    ],
  },
  {
    boosterStoryId: 502,
    boosterStoryTitle: 'The First Day at Work',
    learningLanguageId: 1,
    storyParts: [
      {
        storyPartId: 5021,
        partImageUrl: picture('work.png'),
        partText: 'Tom opens the office door. "Good morning," he says, and everyone smiles.',
        partTranslation: 'يفتح توم باب المكتب. يقول «صباح الخير» فيبتسم الجميع.',
      },
    ],
  },
  {
    boosterStoryId: 503,
    boosterStoryTitle: 'A New School',
    learningLanguageId: 1,
    storyParts: [
      {
        storyPartId: 5031,
        partImageUrl: picture('school.png'),
        partText: 'Lena is new in the class. She sits next to a boy called Ben.',
        partTranslation: 'لينا جديدة في الصف. تجلس بجانب ولد اسمه بن.',
      },
      {
        storyPartId: 5032,
        partImageUrl: '',
        partText: 'After the lesson Ben shows her the library and the garden.',
        partTranslation: 'بعد الدرس يريها بن المكتبة والحديقة.',
      },
    ],
  },
  {
    boosterStoryId: 601,
    boosterStoryTitle: 'يوم في الحديقة',
    learningLanguageId: 2,
    storyParts: [
      {
        storyPartId: 6011,
        partImageUrl: picture('peace.png'),
        partText: 'يوم الأحد نذهب إلى الحديقة. يلعب الأطفال عند البحيرة.',
        partTranslation: 'On Sunday we go to the park. The children play by the lake.',
      },
    ],
  },
];

/** A story's grid entry: the summary members the list reply carries. */
export function storySummary(story: SampleStory): { boosterStoryId: number; boosterStoryTitle: string } {
  return { boosterStoryId: story.boosterStoryId, boosterStoryTitle: story.boosterStoryTitle };
}
