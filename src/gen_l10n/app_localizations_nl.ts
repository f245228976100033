/*
 * Delivers the Dutch wording of a quiz app's interface, from button labels to error messages and
 * quotes. The texts sit in getters that return literals, so reading one costs no lookup, cannot
 * fail for want of a key and leaves the object unchanged. An instance carries just a locale name,
 * written in the constructor and then locked by freezing. That name is for callers to read; the
 * getters ignore it. The imported interface is used for type checking alone and has no effect at
 * run time.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Dutch texts. */
export class AppLocalizationsNl implements AppLocalizations {
  /**
   * The only data stored per instance. Two instances built with different names differ here and
   * nowhere else, since the getters are shared through the prototype.
   */
  readonly localeName: string;

  /**
   * A missing or undefined argument becomes 'nl'. The value is not validated or normalised:
   * 'nl_BE' is kept exactly as written and brings no Belgian wording with it.
   */
  constructor(localeName = 'nl') {
    this.localeName = localeName;
    // Closes the object once its single property is set. Moving this line up would make the
    // assignment throw, and code that tries to attach extra properties to an instance will fail.
    Object.freeze(this);
  }

  get aboutus(): string {
    return 'Over ons';
  }

  get account(): string {
    return 'Account';
  }

  get advice(): string {
    return 'Tip';
  }

  get allquestionsanswered(): string {
    return 'Alle vragen beantwoord';
  }

  get allquestionsaresolved(): string {
    return 'Alle vragen zijn opgelost';
  }

  get areyouenjoyingourapp(): string {
    return 'Vind je onze app leuk?';
  }

  get areyoureadyfornextquestion(): string {
    return 'Klaar voor de volgende vraag?';
  }

  get back(): string {
    return 'Terug';
  }

  get badnicknameformat(): string {
    return 'Ongeldig formaat voor bijnaam';
  }

  get believeyoucanandyourehalfwaythere(): string {
    return 'Geloof dat je het kunt en je bent al halverwege';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return 'Mogen we je laten weten wanneer we iets geweldigs uitbrengen?';
  }

  get choosethecorrectanswer(): string {
    return 'Kies het juiste antwoord';
  }

  /**
   * Action labels such as this one use the infinitive, as do 'Bewerken' and 'Delen', while full
   * sentences address the user with an imperative, as in 'Kies het juiste antwoord'. Keep new
   * buttons in the infinitive.
   */
  get close(): string {
    return 'Sluiten';
  }

  get contact(): string {
    return 'Contact';
  }

  get continu(): string {
    return 'Doorgaan';
  }

  get continuewithoutsignin(): string {
    return 'Doorgaan zonder in te loggen';
  }

  get correct(): string {
    return 'Goed';
  }

  get correctanswers(): string {
    return 'Goede antwoorden';
  }

  get correctanswerstotalaverage(): string {
    return 'Goede antwoorden (totaal gemiddelde)';
  }

  get currentrank(): string {
    return 'Huidige rang';
  }

  get datastillloading(): string {
    return 'Gegevens worden nog geladen';
  }

  get day(): string {
    return 'Dag';
  }

  get delete(): string {
    return 'Verwijderen';
  }

  /**
   * The verb comes last in Dutch, so the phrase cannot be assembled from other getters: delete
   * followed by account would give "Verwijderen Account". Storing whole phrases leaves word order
   * to each language.
   */
  get deleteyouraccount(): string {
    return 'Je account verwijderen';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'De moeilijkheid groeit mee met je niveau';
  }

  /**
   * Dutch "klaar" can mean both ready and finished. This label uses 'Gereed' while ready returns
   * 'Klaar', which keeps the two apart on screen.
   */
  get done(): string {
    return 'Gereed';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'Ga niet alleen door het leven, groei door het leven';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'Laat gisteren niet te veel van vandaag innemen';
  }

  get edit(): string {
    return 'Bewerken';
  }

  get email(): string {
    return 'E-mail';
  }

  get enteranemail(): string {
    return 'Voer een e-mailadres in.';
  }

  get enteranemailandpassword(): string {
    return 'Voer een e-mailadres en wachtwoord in.';
  }

  get everywallisadoor(): string {
    return 'Elke muur is een deur';
  }

  get fallseventimesstandupeight(): string {
    return 'Zeven keer vallen, acht keer opstaan';
  }

  get finishtest(): string {
    return 'Test afronden';
  }

  get focusonthejourneynotthedestination(): string {
    return 'Richt je op de reis, niet op de bestemming';
  }

  get forgotpassword(): string {
    return 'Wachtwoord vergeten?';
  }

  /**
   * Upper case is typed into the literal, so a caller that wants normal case must transform it.
   */
  get getready(): string {
    return 'MAAK JE KLAAR';
  }

  get getstarted(): string {
    return 'Aan de slag';
  }

  get grandchallengewithnotimelimit(): string {
    return 'Grote uitdaging zonder tijdslimiet';
  }

  get history(): string {
    return 'Geschiedenis';
  }

  get invite(): string {
    return 'Uitnodigen';
  }

  get invitefriend(): string {
    return 'Vriend uitnodigen';
  }

  get iq(): string {
    return 'IQ';
  }

  /**
   * Ends where a number is expected, for example "IQ hoger dan 120". The space before the number
   * is left to the caller.
   */
  get iqhigherthan(): string {
    return 'IQ hoger dan';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return 'Het traint verschillende delen van de hersenen';
  }

  get japaneseproverb(): string {
    return 'Japans spreekwoord';
  }

  get leaderboard(): string {
    return 'Ranglijst';
  }

  get leaders(): string {
    return 'Koplopers';
  }

  /**
   * Describes the nickname rule, 3 to 13 characters, without applying it. Whoever changes the rule
   * has to change these digits as well, and also the getter's name if it is to go on matching,
   * because the limits are spelled out there too.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return 'De lengte moet minimaal 3 en maximaal 13 tekens zijn. Alleen letters, underscores en cijfers zijn toegestaan, geen speciale tekens (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'Niveau';
  }

  get logout(): string {
    return 'Uitloggen';
  }

  get newchallengeseveryday(): string {
    return 'Elke dag nieuwe uitdagingen';
  }

  get nickname(): string {
    return 'Bijnaam';
  }

  get no(): string {
    return 'Nee';
  }

  get notallquestionsanswered(): string {
    return 'Niet alle vragen zijn beantwoord!';
  }

  get ok(): string {
    return 'OK';
  }

  get password(): string {
    return 'Wachtwoord';
  }

  get passwordresetemailsent(): string {
    return 'E-mail om je wachtwoord te herstellen is verzonden.';
  }

  get profile(): string {
    return 'Profiel';
  }

  get question(): string {
    return 'Vraag';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return 'De vragen staan op volgorde van moeilijkheid. Neem de tijd';
  }

  get quote(): string {
    return 'Citaat';
  }

  get rank(): string {
    return 'Rang';
  }

  get rankpoints(): string {
    return 'Rangpunten';
  }

  get ready(): string {
    return 'Klaar';
  }

  get remainigtime(): string {
    return 'Resterende tijd';
  }

  get results(): string {
    return 'Resultaten';
  }

  get setnickname(): string {
    return 'Bijnaam instellen';
  }

  get settings(): string {
    return 'Instellingen';
  }

  get share(): string {
    return 'Delen';
  }

  get signinwithemail(): string {
    return 'Inloggen met e-mail';
  }

  get signinwithgoogle(): string {
    return 'Inloggen met Google';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'Los tests op en verhoog je IQ';
  }

  get statistics(): string {
    return 'Statistieken';
  }

  /**
   * Returns the same word as statistics but is a separate literal, so rewording one leaves the
   * other as it was.
   */
  get stats(): string {
    return 'Statistieken';
  }

  get support(): string {
    return 'Ondersteuning';
  }

  get test(): string {
    return 'Test';
  }

  get testduration(): string {
    return 'Testduur';
  }

  /**
   * Lower case at the start, unlike testduration, so it reads as part of a longer line and not as
   * a heading of its own.
   */
  get testlevel(): string {
    return 'testniveau';
  }

  get tests(): string {
    return 'Tests';
  }

  /**
   * A fixed plural in lower case that can follow a count, as in "5 gemaakte tests". The getter
   * takes no number and so cannot adapt its form to one.
   */
  get teststaken(): string {
    return 'gemaakte tests';
  }

  /**
   * Combines two possible causes in one sentence, so showing it does not tell the user whether the
   * password was wrong or was never set.
   */
  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'Het wachtwoord is ongeldig of de gebruiker heeft geen wachtwoord.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'De test kon niet worden voorbereid. Probeer het opnieuw.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'Deze app is ontworpen om je IQ te verhogen';
  }

  get timelimit(): string {
    return 'Tijdslimiet';
  }

  get training(): string {
    return 'Training';
  }

  get user(): string {
    return 'Gebruiker';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'Waarom doen ze pizza in een vierkante doos?';
  }

  get withcorrectanswers(): string {
    return 'Met goede antwoorden';
  }

  get wrong(): string {
    return 'Fout';
  }

  get wronganswer(): string {
    return 'Fout antwoord!';
  }

  get yes(): string {
    return 'Ja';
  }

  get youcanifyouthinkyoucan(): string {
    return 'Je kunt het als je denkt dat je het kunt';
  }

  /**
   * The accents in "één" mark the numeral one, as opposed to the article "een". Without them the
   * sentence would lose its stress on a single question and a single try.
   */
  get youhaveonequestionandoneguessperday(): string {
    return 'Je hebt één vraag en één poging per dag';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'Je hebt één vraag per dag. Ga morgen verder';
  }

  get youransweriscorrect(): string {
    return 'Je antwoord is goed!';
  }

  get yourfeedback(): string {
    return 'Jouw feedback';
  }

  /**
   * The point in 10.000 is the Dutch thousands separator, so the text says ten thousand. The
   * hyphen in "IQ-testvragen" joins the abbreviation to the compound and should survive any
   * rewording.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return 'Je vindt hier 10.000 verschillende IQ-testvragen';
  }
}
