/*
 * Provides the Korean wording of a quiz app's interface through getters that each return one
 * constant string. Callers hold an instance and read whichever text they need; no getter calls
 * another or relies on an earlier read. The constructor stores a locale name and freezes the
 * instance, so what a holder sees stays the same for the object's lifetime. The name identifies
 * the object and does not select among texts.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Korean texts. */
export class AppLocalizationsKo implements AppLocalizations {
  /**
   * Assigned once in the constructor. Later writes are rejected by the compiler, and by the frozen
   * object at run time with a TypeError in module code.
   */
  readonly localeName: string;

  /**
   * The parameter only labels the instance. new AppLocalizationsKo() reports 'ko', and new
   * AppLocalizationsKo('en') would report 'en' while still returning Korean, so a caller must pick
   * the class to match the language.
   */
  constructor(localeName = 'ko') {
    this.localeName = localeName;
    // Placed after the assignment because a frozen object accepts no writes. A subclass that
    // declares its own instance fields would fail here too, as those are added after this
    // constructor finishes.
    Object.freeze(this);
  }

  get aboutus(): string {
    return '소개';
  }

  get account(): string {
    return '계정';
  }

  get advice(): string {
    return '조언';
  }

  get allquestionsanswered(): string {
    return '모든 문제에 답했습니다';
  }

  get allquestionsaresolved(): string {
    return '모든 문제를 풀었습니다';
  }

  get areyouenjoyingourapp(): string {
    return '저희 앱이 마음에 드시나요?';
  }

  get areyoureadyfornextquestion(): string {
    return '다음 문제를 풀 준비가 되셨나요?';
  }

  get back(): string {
    return '뒤로';
  }

  get badnicknameformat(): string {
    return '닉네임 형식이 올바르지 않습니다';
  }

  /**
   * Quotes end in the plain written style, as here with 것이다, while messages addressed to the user
   * take polite endings such as 습니다 and 하세요. New texts should follow the style of their group.
   */
  get believeyoucanandyourehalfwaythere(): string {
    return '할 수 있다고 믿으면 이미 절반은 온 것이다';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return '멋진 것을 출시할 때 알려 드려도 될까요?';
  }

  get choosethecorrectanswer(): string {
    return '정답을 고르세요';
  }

  get close(): string {
    return '닫기';
  }

  get contact(): string {
    return '문의';
  }

  get continu(): string {
    return '계속';
  }

  get continuewithoutsignin(): string {
    return '로그인하지 않고 계속';
  }

  get correct(): string {
    return '정답';
  }

  get correctanswers(): string {
    return '정답 수';
  }

  get correctanswerstotalaverage(): string {
    return '정답 수 (전체 평균)';
  }

  get currentrank(): string {
    return '현재 랭크';
  }

  get datastillloading(): string {
    return '데이터를 불러오는 중입니다';
  }

  /**
   * The English word "day" spelled in Hangul, not the native noun for a day. It works as a title
   * but would read oddly inside a sentence.
   */
  get day(): string {
    return '데이';
  }

  get delete(): string {
    return '삭제';
  }

  /**
   * A noun phrase with the object first, "account deletion". It is kept as its own text because
   * delete followed by account would put the words in the wrong order for Korean.
   */
  get deleteyouraccount(): string {
    return '계정 삭제';
  }

  get difficultyadaptsasyouimprove(): string {
    return '실력이 늘면 난이도도 함께 조정됩니다';
  }

  get done(): string {
    return '완료';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return '인생을 그저 지나가지 말고, 인생을 통해 성장하라';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return '어제가 오늘을 너무 많이 차지하게 두지 마라';
  }

  get edit(): string {
    return '편집';
  }

  get email(): string {
    return '이메일';
  }

  get enteranemail(): string {
    return '이메일을 입력하세요.';
  }

  get enteranemailandpassword(): string {
    return '이메일과 비밀번호를 입력하세요.';
  }

  get everywallisadoor(): string {
    return '모든 벽은 문이다';
  }

  get fallseventimesstandupeight(): string {
    return '일곱 번 넘어져도 여덟 번 일어나라';
  }

  get finishtest(): string {
    return '테스트 종료';
  }

  get focusonthejourneynotthedestination(): string {
    return '목적지가 아니라 여정에 집중하라';
  }

  get forgotpassword(): string {
    return '비밀번호를 잊으셨나요?';
  }

  get getready(): string {
    return '준비하세요';
  }

  get getstarted(): string {
    return '시작하기';
  }

  get grandchallengewithnotimelimit(): string {
    return '시간 제한 없는 그랜드 챌린지';
  }

  get history(): string {
    return '기록';
  }

  get invite(): string {
    return '초대';
  }

  get invitefriend(): string {
    return '친구 초대';
  }

  get iq(): string {
    return 'IQ';
  }

  /**
   * Worded as "IQ higher than the following", which leaves the value free to come after the phrase
   * without breaking the grammar.
   */
  get iqhigherthan(): string {
    return '다음보다 높은 IQ';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return '뇌의 다양한 부분을 발달시킵니다';
  }

  get japaneseproverb(): string {
    return '일본 속담';
  }

  get leaderboard(): string {
    return '리더보드';
  }

  get leaders(): string {
    return '리더';
  }

  /**
   * The minimum of 3 and maximum of 13 appear here as text and are not tested by this class. The
   * particle 는 follows the closing bracket directly, so edits to the symbol list should leave no
   * space before it.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return '길이는 최소 3자, 최대 13자여야 합니다. 문자, 밑줄, 숫자만 사용할 수 있으며 특수 문자 (@,#,$,%,&,*,(,),^,<,>,!,±)는 사용할 수 없습니다.';
  }

  get level(): string {
    return '레벨';
  }

  get logout(): string {
    return '로그아웃';
  }

  get newchallengeseveryday(): string {
    return '매일 새로운 도전';
  }

  get nickname(): string {
    return '닉네임';
  }

  get no(): string {
    return '아니요';
  }

  get notallquestionsanswered(): string {
    return '답하지 않은 문제가 있습니다!';
  }

  /**
   * Uses the Korean word for "confirm" instead of the Latin letters OK, so code should not compare
   * this text with 'OK' to recognise a button.
   */
  get ok(): string {
    return '확인';
  }

  get password(): string {
    return '비밀번호';
  }

  get passwordresetemailsent(): string {
    return '비밀번호 재설정 이메일을 보냈습니다.';
  }

  get profile(): string {
    return '프로필';
  }

  get question(): string {
    return '문제';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return '문제는 난이도 순으로 나옵니다. 서두르지 마세요';
  }

  get quote(): string {
    return '명언';
  }

  get rank(): string {
    return '랭크';
  }

  get rankpoints(): string {
    return '랭크 포인트';
  }

  get ready(): string {
    return '준비 완료';
  }

  get remainigtime(): string {
    return '남은 시간';
  }

  get results(): string {
    return '결과';
  }

  get setnickname(): string {
    return '닉네임 설정';
  }

  get settings(): string {
    return '설정';
  }

  get share(): string {
    return '공유';
  }

  get signinwithemail(): string {
    return '이메일로 로그인';
  }

  /**
   * The particle 로 is attached to the name without a space and fits because the spoken name ends
   * in an ㄹ sound. A name ending in another consonant would take 으로, so the name cannot simply be
   * swapped.
   */
  get signinwithgoogle(): string {
    return 'Google로 로그인';
  }

  get solvetestsandincreaseyouriq(): string {
    return '테스트를 풀고 IQ를 높이세요';
  }

  get statistics(): string {
    return '통계';
  }

  /**
   * Same text as statistics. Both keys exist in their own right, so a change to one does not carry
   * over to the other.
   */
  get stats(): string {
    return '통계';
  }

  get support(): string {
    return '지원';
  }

  get test(): string {
    return '테스트';
  }

  get testduration(): string {
    return '테스트 시간';
  }

  get testlevel(): string {
    return '테스트 레벨';
  }

  get tests(): string {
    return '테스트';
  }

  get teststaken(): string {
    return '응시한 테스트';
  }

  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return '비밀번호가 올바르지 않거나 사용자에게 비밀번호가 없습니다.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return '테스트를 준비하지 못했습니다. 다시 시도해 주세요.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return '이 앱은 IQ를 높이기 위해 만들어졌습니다';
  }

  get timelimit(): string {
    return '시간 제한';
  }

  get training(): string {
    return '트레이닝';
  }

  get user(): string {
    return '사용자';
  }

  get whydotheyputpizzainasquarebox(): string {
    return '왜 피자는 네모난 상자에 담을까?';
  }

  /**
   * Reads "correct answers included", which describes content that comes with its answers, not a
   * score.
   */
  get withcorrectanswers(): string {
    return '정답 포함';
  }

  get wrong(): string {
    return '오답';
  }

  get wronganswer(): string {
    return '오답입니다!';
  }

  get yes(): string {
    return '예';
  }

  get youcanifyouthinkyoucan(): string {
    return '할 수 있다고 생각하면 할 수 있다';
  }

  /**
   * Gives the allowance as one question a day with a single answer. The daily limit appears again
   * in youhaveonequestionperdaycontinuetomorrow, and neither text enforces it.
   */
  get youhaveonequestionandoneguessperday(): string {
    return '하루에 한 문제, 한 번만 답할 수 있습니다';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return '하루에 한 문제입니다. 내일 이어서 하세요';
  }

  get youransweriscorrect(): string {
    return '정답입니다!';
  }

  get yourfeedback(): string {
    return '피드백';
  }

  /**
   * Here the comma groups thousands and the counter 개 follows the number directly. The figure is
   * not computed, so it changes only by editing the string.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return '10,000개의 다양한 IQ 테스트 문제를 만나 보세요';
  }
}
