/*
 * Gives the interface texts in simplified Chinese characters through getters that return
 * constants. An instance carries one piece of data, the locale name, which is set and then frozen
 * in the constructor, so instances differ in that name alone. The class shares no code with the
 * Russian one: each holds its own full list, and the interface is what ties them together. A
 * required text added to the interface therefore has to be written here by hand before the class
 * passes the type check.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Chinese texts. */
export class AppLocalizationsZh implements AppLocalizations {
  /**
   * Nothing in the class reads this back. Passing a name such as 'zh_TW' would not switch to
   * traditional characters; the same strings come out whatever the name is.
   */
  readonly localeName: string;

  constructor(localeName = 'zh') {
    this.localeName = localeName;
    // Has to follow the assignment: with the two steps swapped, setting `localeName` on the frozen
    // object would throw a TypeError.
    Object.freeze(this);
  }

  get aboutus(): string {
    return '关于我们';
  }

  get account(): string {
    return '账户';
  }

  get advice(): string {
    return '建议';
  }

  /**
   * Says that each question has been given an answer, which may be wrong. `allquestionsaresolved`
   * uses a different verb, for solved, so the two are not interchangeable.
   */
  get allquestionsanswered(): string {
    return '所有题目已作答';
  }

  get allquestionsaresolved(): string {
    return '所有题目均已解答';
  }

  /**
   * Sentences here end in full-width marks such as ？ and 。, which bring their own spacing. Keep
   * that form when editing, and add no blank after them.
   */
  get areyouenjoyingourapp(): string {
    return '喜欢我们的应用吗？';
  }

  get areyoureadyfornextquestion(): string {
    return '准备好迎接下一题了吗？';
  }

  get back(): string {
    return '返回';
  }

  get badnicknameformat(): string {
    return '昵称格式不正确';
  }

  get believeyoucanandyourehalfwaythere(): string {
    return '相信你能做到，你就已经成功了一半';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return '我们推出精彩内容时，可以通知你吗？';
  }

  get choosethecorrectanswer(): string {
    return '请选择正确答案';
  }

  get close(): string {
    return '关闭';
  }

  get contact(): string {
    return '联系我们';
  }

  get continu(): string {
    return '继续';
  }

  get continuewithoutsignin(): string {
    return '不登录，直接继续';
  }

  get correct(): string {
    return '正确';
  }

  get correctanswers(): string {
    return '正确答案';
  }

  get correctanswerstotalaverage(): string {
    return '正确答案（总平均）';
  }

  /**
   * Uses the same word for rank as `rank` and `rankpoints`. Change the three together, or one idea
   * will appear under two names.
   */
  get currentrank(): string {
    return '当前排名';
  }

  get datastillloading(): string {
    return '数据仍在加载中';
  }

  get day(): string {
    return '天数';
  }

  get delete(): string {
    return '删除';
  }

  get deleteyouraccount(): string {
    return '删除你的账户';
  }

  get difficultyadaptsasyouimprove(): string {
    return '难度会随着你的进步而调整';
  }

  get done(): string {
    return '完成';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return '不要只是度过人生，而要在人生中成长';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return '别让昨天占据太多的今天';
  }

  get edit(): string {
    return '编辑';
  }

  get email(): string {
    return '电子邮箱';
  }

  get enteranemail(): string {
    return '请输入电子邮箱。';
  }

  get enteranemailandpassword(): string {
    return '请输入电子邮箱和密码。';
  }

  get everywallisadoor(): string {
    return '每一堵墙都是一扇门';
  }

  get fallseventimesstandupeight(): string {
    return '跌倒七次，第八次站起来';
  }

  get finishtest(): string {
    return '完成测试';
  }

  get focusonthejourneynotthedestination(): string {
    return '专注于旅程，而非终点';
  }

  get forgotpassword(): string {
    return '忘记密码？';
  }

  get getready(): string {
    return '做好准备';
  }

  get getstarted(): string {
    return '开始使用';
  }

  get grandchallengewithnotimelimit(): string {
    return '无时间限制的大挑战';
  }

  get history(): string {
    return '历史';
  }

  get invite(): string {
    return '邀请';
  }

  get invitefriend(): string {
    return '邀请好友';
  }

  /**
   * IQ is written with this Chinese term in the longer sentences too, such as
   * `solvetestsandincreaseyouriq`, whereas the Russian texts keep the Latin letters. A new term
   * would have to be carried through those sentences as well.
   */
  get iq(): string {
    return '智商';
  }

  get iqhigherthan(): string {
    return '智商高于';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return '它能锻炼大脑的不同区域';
  }

  get japaneseproverb(): string {
    return '日本谚语';
  }

  get leaderboard(): string {
    return '排行榜';
  }

  get leaders(): string {
    return '排行';
  }

  /**
   * The list of forbidden signs contains both round brackets and is itself enclosed in brackets,
   * so the brackets do not pair up by nesting. Take care when shortening the list not to drop the
   * closing one.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return '长度至少 3 个字符，最多 13 个字符。只允许使用字母、下划线和数字，不能包含特殊字符 (@,#,$,%,&,*,(,),^,<,>,!,±)。';
  }

  get level(): string {
    return '等级';
  }

  get logout(): string {
    return '退出登录';
  }

  get newchallengeseveryday(): string {
    return '每天都有新挑战';
  }

  get nickname(): string {
    return '昵称';
  }

  get no(): string {
    return '否';
  }

  get notallquestionsanswered(): string {
    return '还有题目未作答！';
  }

  get ok(): string {
    return '确定';
  }

  get password(): string {
    return '密码';
  }

  get passwordresetemailsent(): string {
    return '密码重置邮件已发送。';
  }

  get profile(): string {
    return '个人资料';
  }

  get question(): string {
    return '题目';
  }

  /**
   * Spells out the direction, from easy to hard. The text is a promise only: nothing here sorts
   * questions, so it must stay in step with the order in which they are shown.
   */
  get questionsarearrangedinorderofdifficultydontrush(): string {
    return '题目按难度由易到难排列。不要着急';
  }

  get quote(): string {
    return '名言';
  }

  get rank(): string {
    return '排名';
  }

  get rankpoints(): string {
    return '排名积分';
  }

  get ready(): string {
    return '准备就绪';
  }

  get remainigtime(): string {
    return '剩余时间';
  }

  get results(): string {
    return '结果';
  }

  get setnickname(): string {
    return '设置昵称';
  }

  get settings(): string {
    return '设置';
  }

  get share(): string {
    return '分享';
  }

  get signinwithemail(): string {
    return '使用电子邮箱登录';
  }

  /**
   * The Latin name has a blank on each side, a common way to set Latin words within Chinese text.
   */
  get signinwithgoogle(): string {
    return '使用 Google 登录';
  }

  get solvetestsandincreaseyouriq(): string {
    return '解答测试，提升你的智商';
  }

  get statistics(): string {
    return '统计';
  }

  get stats(): string {
    return '统计';
  }

  get support(): string {
    return '支持';
  }

  get test(): string {
    return '测试';
  }

  get testduration(): string {
    return '测试用时';
  }

  get testlevel(): string {
    return '测试等级';
  }

  /**
   * Chinese nouns have no plural form here, so this equals `test`, just as `stats` equals
   * `statistics`. Displayed texts are therefore unfit as lookup keys or list keys, because two
   * members can give the same string.
   */
  get tests(): string {
    return '测试';
  }

  get teststaken(): string {
    return '已完成测试';
  }

  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return '密码无效，或该用户没有设置密码。';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return '无法准备测试，请重试。';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return '本应用旨在提升你的智商水平';
  }

  get timelimit(): string {
    return '时间限制';
  }

  get training(): string {
    return '训练';
  }

  get user(): string {
    return '用户';
  }

  get whydotheyputpizzainasquarebox(): string {
    return '为什么披萨要装在方盒子里？';
  }

  get withcorrectanswers(): string {
    return '附正确答案';
  }

  get wrong(): string {
    return '错误';
  }

  get wronganswer(): string {
    return '回答错误！';
  }

  get yes(): string {
    return '是';
  }

  get youcanifyouthinkyoucan(): string {
    return '只要你认为你能，你就能';
  }

  /**
   * Names two limits, one question and one attempt a day, while
   * `youhaveonequestionperdaycontinuetomorrow` names just the first and sends the user to the next
   * day.
   */
  get youhaveonequestionandoneguessperday(): string {
    return '每天只有一道题和一次作答机会';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return '每天只有一道题。明天继续';
  }

  get youransweriscorrect(): string {
    return '回答正确！';
  }

  get yourfeedback(): string {
    return '你的反馈';
  }

  /**
   * The figure stands in the member's name as well as in the string, so a new count touches both,
   * in each language class.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return '这里有 10,000 道不同的智商测试题';
  }
}
