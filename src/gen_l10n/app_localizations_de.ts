/*
 * Supplies the German wording of the string table through getters that return constants. Reading a
 * text involves no lookup or fallback: the property name alone decides the result, and a key left
 * out is caught by the compiler through `implements AppLocalizations`. An instance differs from
 * another only in the `localeName` given to its constructor, and it is frozen before the caller
 * receives it. The texts speak to the user informally, with "du", and a new text should keep to
 * that form.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The German texts. */
export class AppLocalizationsDe implements AppLocalizations {
  /**
   * `readonly` binds only the compiler; at run time it is the freeze in the constructor that
   * blocks a change.
   */
  readonly localeName: string;

  /**
   * An argument replaces the reported name and nothing else: with 'de_CH', `localeName` is 'de_CH'
   * and `close` still gives 'Schließen', with "ß".
   */
  constructor(localeName = 'de') {
    this.localeName = localeName;
    // Covers the instance only. The getters live on the prototype, where having no setter makes an
    // assignment such as `table.ok = 'x'` throw in strict code.
    Object.freeze(this);
  }

  get aboutus(): string {
    return 'Über uns';
  }

  get account(): string {
    return 'Konto';
  }

  get advice(): string {
    return 'Tipp';
  }

  get allquestionsanswered(): string {
    return 'Alle Fragen beantwortet';
  }

  get allquestionsaresolved(): string {
    return 'Alle Fragen sind gelöst';
  }

  get areyouenjoyingourapp(): string {
    return 'Gefällt dir unsere App?';
  }

  get areyoureadyfornextquestion(): string {
    return 'Bereit für die nächste Frage?';
  }

  get back(): string {
    return 'Zurück';
  }

  get badnicknameformat(): string {
    return 'Ungültiges Nickname-Format';
  }

  get believeyoucanandyourehalfwaythere(): string {
    // A motto, written without a closing full stop like the other sayings in this class; prompts
    // and error messages such as `enteranemail` do end with one.
    return 'Glaube daran, dass du es kannst, und du hast den halben Weg geschafft';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    // "dich" is the informal address; the formal "Sie" would clash with the neighbouring texts.
    return 'Dürfen wir dich benachrichtigen, wenn wir etwas Großartiges veröffentlichen?';
  }

  get choosethecorrectanswer(): string {
    return 'Wähle die richtige Antwort';
  }

  get close(): string {
    return 'Schließen';
  }

  get contact(): string {
    return 'Kontakt';
  }

  get continu(): string {
    // Means "onward" and suits a button; `continuewithoutsignin` uses the verb "fortfahren"
    // because it names a full action.
    return 'Weiter';
  }

  get continuewithoutsignin(): string {
    return 'Ohne Anmeldung fortfahren';
  }

  get correct(): string {
    return 'Richtig';
  }

  get correctanswers(): string {
    return 'Richtige Antworten';
  }

  get correctanswerstotalaverage(): string {
    return 'Richtige Antworten (Gesamtdurchschnitt)';
  }

  get currentrank(): string {
    return 'Aktueller Rang';
  }

  get datastillloading(): string {
    return 'Daten werden noch geladen';
  }

  get day(): string {
    return 'Tag';
  }

  /**
   * Legal as a getter name although `delete` is an operator; a plain variable could not be called
   * this.
   */
  get delete(): string {
    return 'Löschen';
  }

  get deleteyouraccount(): string {
    // Leaves out "your", as German commands on buttons use the bare infinitive.
    return 'Konto löschen';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'Der Schwierigkeitsgrad wächst mit deinem Können';
  }

  get done(): string {
    return 'Fertig';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'Geh nicht nur durchs Leben, wachse am Leben';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'Lass das Gestern nicht zu viel vom Heute einnehmen';
  }

  get edit(): string {
    return 'Bearbeiten';
  }

  get email(): string {
    return 'E-Mail';
  }

  get enteranemail(): string {
    return 'Gib eine E-Mail-Adresse ein.';
  }

  get enteranemailandpassword(): string {
    return 'Gib eine E-Mail-Adresse und ein Passwort ein.';
  }

  get everywallisadoor(): string {
    return 'Jede Wand ist eine Tür';
  }

  get fallseventimesstandupeight(): string {
    return 'Siebenmal hinfallen, achtmal aufstehen';
  }

  get finishtest(): string {
    return 'Test beenden';
  }

  get focusonthejourneynotthedestination(): string {
    return 'Konzentriere dich auf den Weg, nicht auf das Ziel';
  }

  get forgotpassword(): string {
    return 'Passwort vergessen?';
  }

  get getready(): string {
    // The capitals are in the text itself, so a screen shows them without converting anything.
    // Code comparing this text must expect them.
    return 'MACH DICH BEREIT';
  }

  get getstarted(): string {
    return 'Jetzt starten';
  }

  get grandchallengewithnotimelimit(): string {
    return 'Große Herausforderung ohne Zeitlimit';
  }

  get history(): string {
    return 'Verlauf';
  }

  get invite(): string {
    return 'Einladen';
  }

  get invitefriend(): string {
    return 'Freund einladen';
  }

  get iq(): string {
    return 'IQ';
  }

  /**
   * An open phrase that needs a figure after it: joined with a space and 120, it reads "IQ höher
   * als 120".
   */
  get iqhigherthan(): string {
    return 'IQ höher als';
  }

  get itimprovesdifferentpartsofthebrain(): string {
    return 'Es trainiert verschiedene Bereiche des Gehirns';
  }

  get japaneseproverb(): string {
    return 'Japanisches Sprichwort';
  }

  get leaderboard(): string {
    return 'Bestenliste';
  }

  /**
   * Worded as a ranking list, not as the people in it, and kept distinct from `leaderboard`, which
   * is "Bestenliste".
   */
  get leaders(): string {
    return 'Rangliste';
  }

  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    // One string carries the length limits, the allowed characters and the refused ones, so a
    // change to the nickname rule must be repeated here by hand. The bracketed list has the same
    // characters in the same order as the Arabic one. It contains brackets of its own, so it ends
    // at the last ")", not at the first.
    return 'Die Länge muss mindestens 3 und höchstens 13 Zeichen betragen. Erlaubt sind nur Buchstaben, Unterstriche und Ziffern, keine Sonderzeichen (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'Level';
  }

  get logout(): string {
    return 'Abmelden';
  }

  get newchallengeseveryday(): string {
    return 'Jeden Tag neue Herausforderungen';
  }

  get nickname(): string {
    return 'Nickname';
  }

  get no(): string {
    return 'Nein';
  }

  get notallquestionsanswered(): string {
    return 'Nicht alle Fragen beantwortet!';
  }

  get ok(): string {
    return 'OK';
  }

  get password(): string {
    return 'Passwort';
  }

  get passwordresetemailsent(): string {
    return 'E-Mail zum Zurücksetzen des Passworts gesendet.';
  }

  get profile(): string {
    return 'Profil';
  }

  get question(): string {
    return 'Frage';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    // Two sentences, of which only the first has a full stop; code that adds text after this one
    // has to bring its own punctuation.
    return 'Die Fragen sind nach Schwierigkeit geordnet. Lass dir Zeit';
  }

  get quote(): string {
    return 'Zitat';
  }

  get rank(): string {
    return 'Rang';
  }

  get rankpoints(): string {
    return 'Rangpunkte';
  }

  get ready(): string {
    return 'Bereit';
  }

  /**
   * The property name is the contract with `TextKey`, so its spelling must stay exactly as it is
   * there, whatever the German text says.
   */
  get remainigtime(): string {
    return 'Verbleibende Zeit';
  }

  get results(): string {
    return 'Ergebnisse';
  }

  get setnickname(): string {
    return 'Nickname festlegen';
  }

  get settings(): string {
    return 'Einstellungen';
  }

  get share(): string {
    return 'Teilen';
  }

  get signinwithemail(): string {
    return 'Mit E-Mail anmelden';
  }

  get signinwithgoogle(): string {
    return 'Mit Google anmelden';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'Löse Tests und steigere deinen IQ';
  }

  get statistics(): string {
    return 'Statistik';
  }

  /**
   * Gives the same word as `statistics`; both getters are needed because each key is required by
   * the type.
   */
  get stats(): string {
    return 'Statistik';
  }

  get support(): string {
    return 'Support';
  }

  get test(): string {
    return 'Test';
  }

  get testduration(): string {
    return 'Testdauer';
  }

  get testlevel(): string {
    return 'Testniveau';
  }

  get tests(): string {
    return 'Tests';
  }

  get teststaken(): string {
    // Begins in lower case because "absolvierte" is an adjective, which fits after a number, as in
    // "12 absolvierte Tests". At the start of a line it would need a capital.
    return 'absolvierte Tests';
  }

  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    // Names two possible causes in one message, so a reader cannot tell from it which of them
    // applied.
    return 'Das Passwort ist ungültig oder der Nutzer hat kein Passwort.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'Der Test konnte nicht vorbereitet werden. Bitte versuche es noch einmal.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'Diese App wurde entwickelt, um deinen IQ zu steigern';
  }

  get timelimit(): string {
    return 'Zeitlimit';
  }

  get training(): string {
    return 'Training';
  }

  get user(): string {
    return 'Nutzer';
  }

  get whydotheyputpizzainasquarebox(): string {
    return 'Warum kommt Pizza eigentlich in einen quadratischen Karton?';
  }

  /**
   * Begins with "with", so it reads as an addition to something else and not as a heading for the
   * answers, which is `correctanswers`.
   */
  get withcorrectanswers(): string {
    return 'Mit richtigen Antworten';
  }

  get wrong(): string {
    return 'Falsch';
  }

  get wronganswer(): string {
    return 'Falsche Antwort!';
  }

  get yes(): string {
    return 'Ja';
  }

  get youcanifyouthinkyoucan(): string {
    return 'Du kannst es, wenn du glaubst, dass du es kannst';
  }

  get youhaveonequestionandoneguessperday(): string {
    // Mentions both limits, one question and one attempt; the next text mentions only the question
    // and sends the user on to tomorrow.
    return 'Du hast eine Frage und einen Versuch pro Tag';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'Du hast eine Frage pro Tag. Mach morgen weiter';
  }

  get youransweriscorrect(): string {
    return 'Deine Antwort ist richtig!';
  }

  get yourfeedback(): string {
    return 'Dein Feedback';
  }

  get youwillfind10000differentiqtestquestions(): string {
    // German groups thousands with a full stop, so this is ten thousand. `Number('10.000')` would
    // give 10, so the figure is for display and not for parsing.
    return 'Dich erwarten 10.000 verschiedene IQ-Testfragen';
  }
}
