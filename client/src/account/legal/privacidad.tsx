import { CorreoContacto } from './contacto';
import type { SeccionLegal } from './seccion';

// The personal data policy as the screen shows it. The firm supplies the final wording: replace the sections here,
// in order (the page numbers them), and update the date. The terms quoted for consultas and reclamos are those of
// articles 14 and 15 of Ley 1581 de 2012; keep them in step with the law if it changes.

export const FECHA_PRIVACIDAD = 'septiembre de 2026';

export const SECCIONES_PRIVACIDAD: SeccionLegal[] = [
  {
    titulo: 'Responsable del tratamiento',
    contenido: (
      <p>
        El responsable del tratamiento de sus datos personales es Vetara, la firma que opera esta plataforma. Para
        cualquier asunto relacionado con sus datos puede escribirnos a <CorreoContacto />.
      </p>
    ),
  },
  {
    titulo: 'Datos que recolectamos',
    contenido: (
      <ul>
        <li>Datos de identificación y contacto: nombre completo, correo electrónico y número de celular.</li>
        <li>
          Datos de la cuenta: la contraseña (guardada de forma irreversible, de modo que nadie puede leerla), los
          módulos activados y sus preferencias.
        </li>
        <li>
          Datos de la operación minera: títulos y expedientes, producción registrada, documentos de las solicitudes de
          área y datos de los titulares y de las empresas.
        </li>
        <li>
          Datos técnicos de uso: fecha y hora de ingreso, dirección IP, tipo de dispositivo y de navegador, y registros
          de errores.
        </li>
      </ul>
    ),
  },
  {
    titulo: 'Finalidades del tratamiento',
    contenido: (
      <ul>
        <li>
          Prestar el servicio: crear y administrar su cuenta, vigilar los expedientes, calcular plazos, generar y
          presentar los FRI y preparar las solicitudes de área.
        </li>
        <li>Enviarle avisos sobre requerimientos, plazos y el estado de sus trámites.</li>
        <li>Atender sus solicitudes, consultas y reclamos.</li>
        <li>Mantener la seguridad de la plataforma, prevenir fraudes y corregir fallas.</li>
        <li>Cumplir obligaciones legales y atender los requerimientos de las autoridades competentes.</li>
        <li>Informarle sobre los servicios de Vetara, salvo que usted se oponga.</li>
      </ul>
    ),
  },
  {
    titulo: 'Autorización',
    contenido: (
      <>
        <p>
          Al crear su cuenta y marcar la casilla de aceptación, usted autoriza de manera previa, expresa e informada el
          tratamiento de sus datos para las finalidades descritas en esta política.
        </p>
        <p>
          No solicitamos datos sensibles; si llegara a suministrarlos, su entrega es facultativa. Cuando registra datos
          de terceros, como titulares o contactos, usted declara contar con su autorización.
        </p>
      </>
    ),
  },
  {
    titulo: 'Derechos del titular (habeas data)',
    contenido: (
      <>
        <p>Como titular de los datos, usted tiene derecho a:</p>
        <ul>
          <li>Conocer, actualizar y rectificar sus datos personales.</li>
          <li>Solicitar prueba de la autorización otorgada.</li>
          <li>Ser informado, previa solicitud, sobre el uso que se ha dado a sus datos.</li>
          <li>
            Presentar ante la Superintendencia de Industria y Comercio quejas por infracciones a la Ley 1581 de 2012.
          </li>
          <li>
            Revocar la autorización o solicitar la supresión de sus datos, salvo cuando exista un deber legal o
            contractual de conservarlos.
          </li>
          <li>Acceder en forma gratuita a sus datos personales.</li>
        </ul>
      </>
    ),
  },
  {
    titulo: 'Cómo ejercer sus derechos',
    contenido: (
      <>
        <p>
          Escríbanos a <CorreoContacto /> con su nombre, el correo de su cuenta, la descripción de su solicitud y los
          documentos que quiera hacer valer.
        </p>
        <p>
          Las consultas se atienden en un término máximo de diez (10) días hábiles contados a partir de la fecha de su
          recibo, según el artículo 14 de la Ley 1581 de 2012, y los reclamos en un término máximo de quince (15) días
          hábiles contados a partir del día siguiente a la fecha de su recibo, según el artículo 15 de la misma ley.
          Cuando no sea posible responder dentro de ese término, le informaremos los motivos y la fecha de respuesta,
          que no superará cinco (5) días hábiles adicionales para las consultas ni ocho (8) para los reclamos.
        </p>
      </>
    ),
  },
  {
    titulo: 'Encargados del tratamiento',
    contenido: (
      <p>
        Para prestar el servicio nos apoyamos en proveedores que tratan datos por cuenta nuestra, obligados por contrato
        a la confidencialidad y a la seguridad de la información: servicios de alojamiento e infraestructura tecnológica,
        y servicios de envío de correo electrónico y de notificaciones. Cuando alguno de ellos se encuentre fuera de
        Colombia, la transmisión de los datos se hará con las garantías que exige la ley.
      </p>
    ),
  },
  {
    titulo: 'Seguridad y conservación',
    contenido: (
      <>
        <p>
          Aplicamos medidas técnicas, humanas y administrativas para proteger sus datos: conexiones cifradas,
          contraseñas guardadas de forma irreversible, cifrado de las credenciales de terceros que usted nos confía y
          control de acceso por cuenta y por rol.
        </p>
        <p>
          Conservamos los datos mientras su cuenta esté activa y, después, durante el tiempo necesario para cumplir
          obligaciones legales o contractuales; cumplido ese tiempo, los eliminamos o anonimizamos.
        </p>
      </>
    ),
  },
  {
    titulo: 'Vigencia',
    contenido: (
      <p>
        Esta política rige desde su publicación y mientras Vetara trate datos personales. Le comunicaremos cualquier
        cambio sustancial antes de aplicarlo.
      </p>
    ),
  },
];
