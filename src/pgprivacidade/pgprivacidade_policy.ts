// The privacy policy's text: a plain module of its own, read by the policy screen (in its own chunk)
// and by the web build's plain page. It imports nothing but the publisher's type, so that the build
// and the tests can load it. One text for both laws that apply: the LGPD in Brazil, the GDPR in
// Portugal and the rest of the European Economic Area, each section saying which holds where.

import type { PolicyPublisher } from './pgprivacidade_texts';

export const LAST_UPDATED = 'Última atualização: 21 de dezembro de 2026.';

export interface PolicySection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
  /** A list after the first paragraph. */
  readonly items?: readonly string[];
}

/** The policy's sections, naming the publisher's controller, contact and encarregado (or their placeholders). */
export function policySections({
  controller,
  contact,
  dataOfficer,
}: PolicyPublisher): readonly PolicySection[] {
  return [
    {
      heading: 'Quem é o responsável',
      paragraphs: [
        'Esta política explica quais dados são tratados quando você usa o aplicativo Taviro para Android e como exercer os seus direitos.',
        `O controlador, responsável pelo tratamento dos dados, é ${controller}, que publica o aplicativo no Google Play. Contato para questões de privacidade: ${contact}`,
        `Encarregado pelo tratamento de dados pessoais (LGPD, art. 41), a quem você pode dirigir pedidos e reclamações pelo mesmo contato: ${dataOfficer}`,
      ],
    },
    {
      heading: 'Que lei se aplica',
      paragraphs: [
        'No Brasil, aplica-se a Lei Geral de Proteção de Dados Pessoais (LGPD, Lei nº 13.709/2018), fiscalizada pela Autoridade Nacional de Proteção de Dados (ANPD). Em Portugal e nos demais países do Espaço Econômico Europeu, aplica-se o Regulamento Geral sobre a Proteção de Dados (RGPD, Regulamento (UE) 2016/679), completado em Portugal pela Lei nº 58/2019 e fiscalizado pela Comissão Nacional de Proteção de Dados (CNPD). Onde as duas leis pedem coisas diferentes, esta política diz o que vale em cada lugar.',
      ],
    },
    {
      heading: 'O que o aplicativo guarda',
      paragraphs: [
        'O código do próprio aplicativo não envia nada para fora do dispositivo: não há conta, ele não pede seu nome nem seu e-mail e não tem servidor próprio. As escolhas na tela de funções ficam só na memória enquanto essa tela está aberta e não são salvas. As informações do dispositivo (modelo, armazenamento, memória e bateria) são lidas no próprio dispositivo apenas para serem mostradas e não saem dele. “LIMPAR CACHE” apaga só o cache de arquivos do aplicativo. O aplicativo não faz backup na nuvem.',
      ],
    },
    {
      heading: 'Publicidade: o que recebem a rede de anúncios e a plataforma de consentimento',
      paragraphs: [
        'O aplicativo mostra anúncios da rede Google AdMob, por meio do Google Mobile Ads SDK, e usa a plataforma de consentimento do Google (User Messaging Platform) para pedir o seu consentimento onde ele é exigido. Segundo as informações publicadas pelo Google, esses componentes coletam automaticamente:',
        'Finalidades: mostrar anúncios e medir o seu desempenho, estatísticas, prevenção de fraudes e segurança, e registrar as suas escolhas de consentimento. No Espaço Econômico Europeu, o aplicativo pede o seu consentimento antes do primeiro anúncio: com ele, os anúncios podem ser personalizados; sem ele, o Google mostra anúncios limitados, que não usam os seus dados para personalização. No Brasil, o aplicativo não pede consentimento para a publicidade, e os anúncios podem ser personalizados com esses dados. Os dados são enviados criptografados (TLS). O Google os trata nos termos da sua política de privacidade (https://policies.google.com/privacy) e de “Como o Google usa informações de sites ou apps que usam nossos serviços” (https://policies.google.com/technologies/partner-sites).',
      ],
      items: [
        'o endereço IP do dispositivo, que pode servir para estimar a localização aproximada;',
        'interações com o aplicativo e com os anúncios (abertura do aplicativo, toques, visualizações de vídeos);',
        'informações de diagnóstico (tempo de abertura, travamentos, falhas e consumo de energia);',
        'identificadores do dispositivo: o ID de publicidade do Android e o ID do conjunto de apps;',
        'as suas escolhas de consentimento, que a plataforma de consentimento guarda no dispositivo.',
      ],
    },
    {
      heading: 'Bases legais no Brasil (LGPD)',
      paragraphs: [
        'No Brasil, os dados da publicidade são tratados com base no legítimo interesse (LGPD, art. 7º, IX, e art. 10) em financiar o aplicativo gratuito com anúncios, medir o desempenho dos anúncios, fazer estatísticas, prevenir fraudes e manter o aplicativo seguro. Você pode pedir informações sobre esse tratamento pelo contato acima e se opor a ele nos termos do art. 18, § 2º, da LGPD.',
      ],
    },
    {
      heading: 'Bases legais no Espaço Econômico Europeu (RGPD)',
      paragraphs: [
        'Em Portugal e nos demais países do Espaço Econômico Europeu: o seu consentimento (RGPD, art. 6º, item 1, alínea a) para guardar ou ler informações no dispositivo e para anúncios personalizados; o interesse legítimo em financiar o aplicativo gratuito e mantê-lo seguro (alínea f) para anúncios limitados, estatísticas, prevenção de fraudes e segurança; o cumprimento de uma obrigação legal (alínea c) para guardar o registro das suas escolhas de consentimento. Você não é obrigado a dar consentimento: sem ele o aplicativo funciona do mesmo jeito, com anúncios limitados.',
        'Em nenhum país são tomadas decisões automatizadas que produzam efeitos jurídicos sobre você.',
      ],
    },
    {
      heading: 'Destinatários e transferências internacionais',
      paragraphs: [
        'Recebem esses dados o Google e os parceiros de publicidade com que ele trabalha; no Espaço Econômico Europeu, o formulário de consentimento indica quais são. O Google pode tratá-los fora do Brasil e fora do Espaço Econômico Europeu. Pelo RGPD, com as garantias que ele prevê (decisões de adequação e cláusulas-padrão contratuais). Pela LGPD, a transferência internacional só é permitida nos casos do seu art. 33, como países com nível de proteção adequado ou cláusulas-padrão contratuais; o Google descreve as garantias que adota na sua política de privacidade.',
      ],
    },
    {
      heading: 'As suas escolhas sobre a publicidade',
      paragraphs: [
        'No menu do aplicativo, toque em “Opções de privacidade” para abrir de novo o formulário de consentimento e alterar ou retirar o seu consentimento a qualquer momento. Essa opção aparece onde o consentimento é exigido, como na União Europeia. Retirar o consentimento não afeta o tratamento feito antes.',
        'Em qualquer país, você pode redefinir ou excluir o ID de publicidade nas configurações de privacidade do Android (Anúncios). Excluir o ID de publicidade não impede o envio do ID do conjunto de apps, que o Google usa para estatísticas e prevenção de fraudes e que as configurações do Android não excluem; ele só é trocado quando saem do dispositivo este e os demais aplicativos do mesmo editor no Google Play. Para que nenhum dado seja mais enviado, desinstale o aplicativo.',
      ],
    },
    {
      heading: 'Por quanto tempo os dados são guardados',
      paragraphs: [
        'O aplicativo não guarda dados pessoais. As suas escolhas de consentimento ficam no dispositivo até você alterá-las, limpar os dados do aplicativo ou desinstalá-lo. O Google guarda os dados que recebe pelos prazos descritos em https://policies.google.com/technologies/retention.',
      ],
    },
    {
      heading: 'Os seus direitos',
      paragraphs: [
        'No Brasil (LGPD, art. 18), você pode pedir ao controlador, a qualquer momento:',
        'Você pode ainda se opor a um tratamento feito sem o seu consentimento, se ele descumprir a LGPD, e peticionar contra o controlador à Autoridade Nacional de Proteção de Dados (ANPD, https://www.gov.br/anpd).',
        'Em Portugal e nos demais países do Espaço Econômico Europeu (RGPD, arts. 15 a 22), você tem direito de acesso, retificação, apagamento, limitação do tratamento, portabilidade e oposição, de não ficar sujeito a decisões tomadas só por meios automatizados e de retirar o consentimento a qualquer momento. Você tem ainda o direito de apresentar reclamação à autoridade de proteção de dados; em Portugal, a Comissão Nacional de Proteção de Dados (CNPD, https://www.cnpd.pt).',
        `Para exercer qualquer desses direitos, escreva para o contato acima. Como o aplicativo não guarda dados seus, os pedidos sobre os dados recebidos pelo Google também podem ser feitos diretamente ao Google.`,
      ],
      items: [
        'a confirmação de que os seus dados são tratados e o acesso a eles;',
        'a correção de dados incompletos, inexatos ou desatualizados;',
        'a anonimização, o bloqueio ou a eliminação de dados desnecessários, excessivos ou tratados em desconformidade com a lei;',
        'a portabilidade dos dados a outro fornecedor;',
        'a eliminação dos dados tratados com o seu consentimento e a revogação desse consentimento;',
        'a informação sobre com quem os dados foram compartilhados e sobre a possibilidade de não dar consentimento e as consequências disso.',
      ],
    },
    {
      heading: 'Crianças',
      paragraphs: [
        'O aplicativo não se destina a crianças com menos de 13 anos e não coleta de forma consciente dados de crianças. Em Portugal, 13 anos é a idade a partir da qual uma criança pode consentir sozinha o tratamento dos seus dados (Lei nº 58/2019, art. 16); no Brasil, o tratamento de dados de crianças exige o consentimento específico de pelo menos um dos pais ou do responsável legal (LGPD, art. 14, § 1º).',
      ],
    },
    {
      heading: 'Alterações e contato',
      paragraphs: [
        'Qualquer alteração desta política é publicada nesta página e no aplicativo, com nova data.',
        `Para qualquer questão sobre privacidade ou para exercer os seus direitos: ${contact}`,
      ],
    },
  ];
}
