/*
 * Supplies the Spanish interface texts as getters that each return a fixed string. Construction
 * sets the locale name and then freezes the object, and from then on reading a text depends on no
 * state at all, not even on that name. Callers can therefore hold the object by its
 * AppLocalizations type and read keys in any order. The import is type-only and vanishes when
 * compiled, so the class inherits no texts: a new key in the interface has to be given a Spanish
 * string here before the code type-checks.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Spanish texts. */
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * Records which locale the object was created for. No getter in this class reads it, so it
   * informs callers and does not select any wording.
   */
  readonly localeName: string;

  /**
   * Only an undefined argument brings in 'es'. Passing 'es_MX' stores 'es_MX' but still gives
   * exactly the texts below, with no regional variants.
   */
  constructor(localeName = 'es') {
    this.localeName = localeName;
    // Freezing is the last step because localeName must already be set; the other order would
    // throw a TypeError. It locks the instance's own property, while the getters live on the
    // prototype and are read-only for lack of a setter.
    Object.freeze(this);
  }

  get aboutus(): string {
    return 'Sobre nosotros';
  }

  get account(): string {
    return 'Cuenta';
  }

  get advice(): string {
    return 'Consejo';
  }

  get allquestionsanswered(): string {
    return 'Todas las preguntas respondidas';
  }

  get allquestionsaresolved(): string {
    return 'Todas las preguntas están resueltas';
  }

  /**
   * The opening ¿ belongs to the string, as does ¡ in the exclamations. Text that a caller puts in
   * front would land outside the opening mark, so such a sentence is best shown whole.
   */
  get areyouenjoyingourapp(): string {
    return '¿Te gusta nuestra app?';
  }

  get areyoureadyfornextquestion(): string {
    return '¿Listo para la siguiente pregunta?';
  }

  get back(): string {
    return 'Atrás';
  }

  get badnicknameformat(): string {
    return 'Formato de apodo no válido';
  }

  get believeyoucanandyourehalfwaythere(): string {
    return 'Cree que puedes y ya estarás a mitad de camino';
  }

  get canwenoticeyouwhenwereleasesomethingamazing(): string {
    return '¿Podemos avisarte cuando lancemos algo increíble?';
  }

  get choosethecorrectanswer(): string {
    return 'Elige la respuesta correcta';
  }

  get close(): string {
    return 'Cerrar';
  }

  get contact(): string {
    return 'Contacto';
  }

  get continu(): string {
    return 'Continuar';
  }

  get continuewithoutsignin(): string {
    return 'Continuar sin iniciar sesión';
  }

  /**
   * Feminine, to agree with 'respuesta', as is 'Incorrecta' under `wrong`. Used beside a masculine
   * noun such as 'test', the ending would not agree.
   */
  get correct(): string {
    return 'Correcta';
  }

  get correctanswers(): string {
    return 'Respuestas correctas';
  }

  get correctanswerstotalaverage(): string {
    return 'Respuestas correctas (media total)';
  }

  get currentrank(): string {
    return 'Rango actual';
  }

  get datastillloading(): string {
    return 'Los datos aún se están cargando';
  }

  get day(): string {
    return 'Día';
  }

  /**
   * Since `delete` is a reserved word, it works as `texts.delete` but cannot become a local
   * variable of the same name.
   */
  get delete(): string {
    return 'Eliminar';
  }

  get deleteyouraccount(): string {
    return 'Eliminar tu cuenta';
  }

  get difficultyadaptsasyouimprove(): string {
    return 'La dificultad se adapta a medida que mejoras';
  }

  get done(): string {
    return 'Hecho';
  }

  get dontgothroughlifegrowthroughlife(): string {
    return 'No te limites a pasar por la vida, crece con ella';
  }

  get dontletyesterdaytakeuptoomuchoftoday(): string {
    return 'No dejes que el ayer ocupe demasiado del hoy';
  }

  get edit(): string {
    return 'Editar';
  }

  get email(): string {
    return 'Correo electrónico';
  }

  get enteranemail(): string {
    return 'Introduce un correo electrónico.';
  }

  get enteranemailandpassword(): string {
    return 'Introduce un correo electrónico y una contraseña.';
  }

  get everywallisadoor(): string {
    return 'Cada muro es una puerta';
  }

  get fallseventimesstandupeight(): string {
    return 'Cae siete veces, levántate ocho';
  }

  get finishtest(): string {
    return 'Terminar test';
  }

  get focusonthejourneynotthedestination(): string {
    return 'Céntrate en el camino, no en el destino';
  }

  get forgotpassword(): string {
    return '¿Has olvidado la contraseña?';
  }

  /**
   * Written in capitals with the accent kept. Styling code does not need to change its case.
   */
  get getready(): string {
    return 'PREPÁRATE';
  }

  get getstarted(): string {
    return 'Empezar';
  }

  get grandchallengewithnotimelimit(): string {
    return 'Gran desafío sin límite de tiempo';
  }

  get history(): string {
    return 'Historial';
  }

  get invite(): string {
    return 'Invitar';
  }

  get invitefriend(): string {
    return 'Invitar a un amigo';
  }

  /**
   * The Spanish abbreviation differs from the English 'IQ', so code must not look for the letters
   * 'IQ' in a text to recognise it.
   */
  get iq(): string {
    return 'CI';
  }

  /**
   * The sentence is open at the end and the getter adds nothing to it. A caller showing 110 has to
   * join a space and the number itself to get 'CI superior a 110'.
   */
  get iqhigherthan(): string {
    return 'CI superior a';
  }

  /**
   * Spanish leaves out the subject, so the sentence relies on its surroundings to show what does
   * the improving.
   */
  get itimprovesdifferentpartsofthebrain(): string {
    return 'Mejora distintas áreas del cerebro';
  }

  get japaneseproverb(): string {
    return 'Proverbio japonés';
  }

  get leaderboard(): string {
    return 'Clasificación';
  }

  get leaders(): string {
    return 'Líderes';
  }

  /**
   * A description for the user, not a check: a nickname of 2 or 14 characters has to be rejected
   * elsewhere by code that uses the same limits. The characters &, < and > in the list need
   * escaping if the text goes into markup.
   */
  get lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters(): string {
    return 'La longitud debe ser de 3 caracteres como mínimo y 13 como máximo. Solo se permiten letras, guiones bajos y números, sin caracteres especiales (@,#,$,%,&,*,(,),^,<,>,!,±).';
  }

  get level(): string {
    return 'Nivel';
  }

  get logout(): string {
    return 'Cerrar sesión';
  }

  get newchallengeseveryday(): string {
    return 'Nuevos desafíos cada día';
  }

  get nickname(): string {
    return 'Apodo';
  }

  /**
   * Identical to the English text, so this key cannot be used to test which language is active.
   */
  get no(): string {
    return 'No';
  }

  get notallquestionsanswered(): string {
    return '¡No has respondido todas las preguntas!';
  }

  get ok(): string {
    return 'Aceptar';
  }

  get password(): string {
    return 'Contraseña';
  }

  get passwordresetemailsent(): string {
    return 'Correo para restablecer la contraseña enviado.';
  }

  get profile(): string {
    return 'Perfil';
  }

  get question(): string {
    return 'Pregunta';
  }

  get questionsarearrangedinorderofdifficultydontrush(): string {
    return 'Las preguntas están ordenadas por dificultad. Sin prisas';
  }

  /**
   * 'Cita' can also mean an appointment; here it stands for a quotation, so it should not be
   * reused as a label for dates.
   */
  get quote(): string {
    return 'Cita';
  }

  get rank(): string {
    return 'Rango';
  }

  get rankpoints(): string {
    return 'Puntos de rango';
  }

  get ready(): string {
    return 'Listo';
  }

  get remainigtime(): string {
    return 'Tiempo restante';
  }

  get results(): string {
    return 'Resultados';
  }

  get setnickname(): string {
    return 'Elegir apodo';
  }

  get settings(): string {
    return 'Ajustes';
  }

  get share(): string {
    return 'Compartir';
  }

  get signinwithemail(): string {
    return 'Iniciar sesión con correo';
  }

  get signinwithgoogle(): string {
    return 'Iniciar sesión con Google';
  }

  get solvetestsandincreaseyouriq(): string {
    return 'Resuelve tests y aumenta tu CI';
  }

  get statistics(): string {
    return 'Estadísticas';
  }

  /**
   * Returns the same word as `statistics`. The two keys remain separate because the interface is
   * shared and other languages may tell them apart, so code should compare keys and not the
   * displayed text.
   */
  get stats(): string {
    return 'Estadísticas';
  }

  get support(): string {
    return 'Soporte';
  }

  get test(): string {
    return 'Test';
  }

  get testduration(): string {
    return 'Duración del test';
  }

  /**
   * Starts in lower case, unlike most labels here, and the getter does not adjust it for use at
   * the start of a line.
   */
  get testlevel(): string {
    return 'nivel del test';
  }

  get tests(): string {
    return 'Tests';
  }

  get teststaken(): string {
    return 'tests realizados';
  }

  get thepasswordisinvalidortheuserdoesnothaveapassword(): string {
    return 'La contraseña no es válida o el usuario no tiene contraseña.';
  }

  get thetestcouldnotbepreparedpleasetryagain(): string {
    return 'No se pudo preparar el test. Inténtalo de nuevo.';
  }

  get thisappisdesignedtoincreaseyouriqlevel(): string {
    return 'Esta app está diseñada para aumentar tu nivel de CI';
  }

  get timelimit(): string {
    return 'Límite de tiempo';
  }

  get training(): string {
    return 'Entrenamiento';
  }

  get user(): string {
    return 'Usuario';
  }

  get whydotheyputpizzainasquarebox(): string {
    return '¿Por qué ponen la pizza en una caja cuadrada?';
  }

  get withcorrectanswers(): string {
    return 'Con respuestas correctas';
  }

  get wrong(): string {
    return 'Incorrecta';
  }

  get wronganswer(): string {
    return '¡Respuesta incorrecta!';
  }

  get yes(): string {
    return 'Sí';
  }

  get youcanifyouthinkyoucan(): string {
    return 'Puedes si crees que puedes';
  }

  /**
   * Both quantities are written as words inside the sentence. If the daily allowance changed, this
   * text would have to be edited, since it takes no number.
   */
  get youhaveonequestionandoneguessperday(): string {
    return 'Tienes una pregunta y un intento al día';
  }

  get youhaveonequestionperdaycontinuetomorrow(): string {
    return 'Tienes una pregunta al día. Sigue mañana';
  }

  get youransweriscorrect(): string {
    return '¡Tu respuesta es correcta!';
  }

  get yourfeedback(): string {
    return 'Tu opinión';
  }

  /**
   * The thousands are split by a space instead of a comma or a full stop. The figure is part of
   * the literal, so number formatting settings have no effect on it.
   */
  get youwillfind10000differentiqtestquestions(): string {
    return 'Encontrarás 10 000 preguntas distintas de test de CI';
  }
}
